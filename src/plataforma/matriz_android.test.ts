// The fault matrix on the phone's path: the home page, the controller and the
// real Android output and session over the model of expo-audio, the native
// module's timers and fakes of its focus and locks, on the main looper's time
// only (JavaScript's timers never move, as with the screen off). Each row
// starts the page, lets the stream play, does what a station or a listener
// does, and says what the listener then hears and sees.
import { CODIGO_ERRO } from '../classes/player_tipos';
import { RadioDados } from '../classes/radio_dados';
import { semEsperar } from '../classes/sem_esperar';
import { type Resposta, TOLERANCIA_SERVICO_MS } from '../testes/expo_audio_modelo';
import { RADIO, URL_STREAM } from '../testes/fixturas';
import { emTempoFalso } from '../testes/mundo';
import { type MundoAndroid, montarAndroid } from '../testes/mundo_android';
import type { Face } from '../widgets/botao_player';

import { PAUSA_DE_FORA_MAXIMA_MS } from './saida_expo_audio';

const teste = emTempoFalso();

interface Linha {
  falha: string;
  /** Before the page starts. */
  antes?: (m: MundoAndroid) => Promise<void> | void;
  /** From the moment the start-up has played (or tried to) for two seconds. */
  roteiro: (m: MundoAndroid) => Promise<void>;
  /** What the listener hears and sees at the end of the row. */
  ouve: boolean;
  face: Face;
  /** Playback is still wanted: the watchdog, the locks. */
  querido: boolean;
  /** Connections the stream got, the start's included. */
  conexoes: number;
  /** What the row checks besides. */
  tambem?: (m: MundoAndroid) => void;
}

const exo = (m: MundoAndroid) => m.expo.player.exo;
const PLS = 'http://127.0.0.1:8119/aovivo.pls';
const vezes = (n: number, resposta: Resposta): Resposta[] => Array.from({ length: n }, () => resposta);

/** The session was let go: no notification, no foreground service. */
function semNotificacao(m: MundoAndroid): void {
  expect(m.expo.servico.notificacao).toBeNull();
  expect(m.expo.servico.emPrimeiroPlano).toBe(false);
}

/** An outage has the stream given up (no output open), the headset's pause, and the network back 20 s later. */
async function pausaComSaidaLargada(m: MundoAndroid): Promise<void> {
  m.internet.cair();
  exo(m).cortar();
  await m.avancar(20_000);
  m.expo.player.botaoMidia('pause');
  await m.avancar(20_000);
  m.internet.voltar();
}

/** The station's address is a PLS naming the stream. */
function estacaoComPlaylist(m: MundoAndroid): void {
  m.playlists.textos.set(PLS, `[playlist]\r\nFile1=${URL_STREAM}\r\nLength1=-1\r\n`);
  m.deps.buscarRadios.mockImplementation(async () => new RadioDados({ ...RADIO, streaming: PLS }));
}

/**
 * An outage: the opening fails, and the watchdog's reopening reads the playlist again, held; the
 * headset's pause then, and a second later the network and the playlist's reply are back.
 */
async function pausaLendoPlaylist(m: MundoAndroid): Promise<void> {
  m.internet.cair();
  exo(m).cortar();
  m.playlists.segurar = true;
  await m.avancar(20_000);
  expect([m.playlists.pedidos.length, m.face()]).toEqual([2, 'espera']);
  m.expo.player.botaoMidia('pause');
  await m.avancar(1000);
  m.internet.voltar();
  m.playlists.soltar();
}

const LINHAS: Linha[] = [
  {
    falha: 'the server drops the stream',
    roteiro: async (m) => {
      exo(m).cortar();
      await m.avancar(6000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 2,
  },
  {
    falha: "a stall: OkHttp's read gives up after 10 s, and Media3's own reconnect brings the stream back",
    roteiro: async (m) => {
      exo(m).calar();
      await m.avancar(3000);
      expect([m.expo.ouvindo, m.face()]).toEqual([false, 'espera']);
      await m.avancar(7500);
      expect([m.expo.ouvindo, m.face()]).toEqual([true, 'parar']);
      await m.avancar(6000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 2,
  },
  {
    falha: 'an error reached while buffering',
    roteiro: async (m) => {
      exo(m).calar();
      await m.avancar(3000);
      exo(m).falhar();
      await m.avancar(6000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 2,
  },
  {
    falha: 'a 404 at the start: Media3 retries after 0, 1 and 2 s, then the app opens again',
    antes: (m) => m.expo.servidor.responder(...vezes(4, { status: 404 })),
    roteiro: async (m) => {
      // Four seconds after the start, Media3 still retries: the app has heard nothing.
      await m.avancar(2000);
      expect([teste.erros, m.expo.servidor.conexoes]).toEqual([[], 4]);
      await m.avancar(4000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 5,
    tambem: () => expect(teste.erros).toEqual([expect.objectContaining({ codigo: CODIGO_ERRO.FONTE })]),
  },
  {
    falha: "a 503 twice: Media3's own retries get the stream, and the app hears nothing of them",
    antes: (m) => m.expo.servidor.responder(...vezes(2, { status: 503 })),
    roteiro: async (m) => {
      await m.avancar(12_000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 3,
    tambem: () => expect(teste.erros).toEqual([]),
  },
  {
    falha: 'a stream that answers after 8 s',
    antes: (m) => m.expo.servidor.responder({ atrasoMs: 8000 }),
    roteiro: async (m) => {
      await m.avancar(5000);
      // The watchdog leaves an opening under way alone.
      expect([m.expo.ouvindo, m.face(), m.expo.servidor.conexoes]).toEqual([false, 'espera', 1]);
      await m.avancar(2000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 1,
  },
  {
    falha: "the notification's pause, its play 2 s later",
    roteiro: async (m) => {
      m.expo.servico.botao('pause');
      await m.avancar(2000);
      expect([m.expo.ouvindo, m.face(), m.controlador.tocando]).toEqual([false, 'tocar', false]);
      m.expo.servico.botao('play');
      await m.avancar(1000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 1,
  },
  {
    falha: "the notification's pause, its play 60 s later",
    roteiro: async (m) => {
      m.expo.servico.botao('pause');
      await m.avancar(60_000);
      m.expo.servico.botao('play');
      await m.avancar(1000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 2,
    // Live again: what plays began after the play.
    tambem: (m) => expect(exo(m).posicaoMs).toBeLessThan(1000),
  },
  {
    falha: 'a Bluetooth STOP',
    roteiro: async (m) => {
      m.expo.player.botaoMidia('stop');
      await m.avancar(60_000);
    },
    ouve: false,
    face: 'tocar',
    querido: false,
    conexoes: 1,
  },
  {
    falha: 'a call: focus lost for a while, then given back',
    roteiro: async (m) => {
      m.foco.emitir('perdaTransitoria');
      await m.avancar(10);
      expect([m.expo.ouvindo, m.face()]).toEqual([false, 'tocar']);
      // As the controller always did: its watchdog plays again during the call, asking for focus anew.
      await m.avancar(6000);
      m.foco.emitir('ganho');
      await m.avancar(1000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 2,
  },
  {
    falha:
      "a call while the output gave a stalled stream up: the watchdog's reopening stays silent without focus",
    roteiro: async (m) => {
      m.expo.servidor.padrao = { muda: true };
      exo(m).calar();
      await m.avancar(16_000);
      m.foco.conceder = false;
      m.foco.emitir('perdaTransitoria');
      m.expo.servidor.padrao = {};
      await m.avancar(10_000);
      expect([m.expo.ouvindo, m.face()]).toEqual([false, 'tocar']);
      m.foco.conceder = true;
      m.foco.emitir('ganho');
      // The watchdog plays again once the connection pace lets it, as after any refused start.
      await m.avancar(40_000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 5,
  },
  {
    falha: 'focus lost for good (another player started)',
    roteiro: async (m) => {
      m.foco.emitir('perda');
      await m.avancar(6000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 2,
  },
  {
    falha: 'headphones unplugged (noisy output)',
    roteiro: async (m) => {
      m.foco.emitir('ruidoso');
      await m.avancar(10);
      expect(m.expo.ouvindo).toBe(false);
      // On the loudspeaker, as the app always did.
      await m.avancar(6000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 2,
  },
  {
    falha: 'the notification refused: the page starts a minute after the app left the screen',
    antes: async (m) => {
      m.expo.primeiroPlano = false;
      await m.avancar(TOLERANCIA_SERVICO_MS);
    },
    roteiro: async (m) => {
      expect(m.expo.servico.notificacao).toBeNull();
      m.expo.primeiroPlano = true;
      await m.avancar(100);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 1,
    tambem: (m) => {
      expect(m.expo.recusasServico).toBeGreaterThan(0);
      expect(m.expo.servico.notificacao).toMatchObject({ artist: 'Rádio Tabirú FM' });
    },
  },
  {
    falha: "Android recreates the app's screen",
    roteiro: async (m) => {
      m.home.sumir();
      await m.avancar(1000);
      expect([m.expo.ouvindo, m.expo.servico.notificacao]).toEqual([false, null]);
      m.home.mostrar();
      await m.avancar(2000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 2,
    tambem: (m) => {
      expect(m.painel).toMatchObject({ radio: 2, audiencia: 2 });
      expect(m.expo.servico.notificacao).not.toBeNull();
    },
  },
  {
    falha: 'the app is left during an outage, while the stream is given up: the notification goes with it',
    roteiro: async (m) => {
      m.internet.cair();
      exo(m).cortar();
      await m.avancar(20_000);
      m.home.sumir();
      await m.avancar(1000);
      m.internet.voltar();
      await m.avancar(60_000);
    },
    ouve: false,
    face: 'tocar',
    querido: false,
    conexoes: 13,
    tambem: semNotificacao,
  },
  {
    falha:
      'a headset pause while an outage has the stream given up: the notification keeps its Play for 10 minutes, then goes',
    roteiro: async (m) => {
      await pausaComSaidaLargada(m);
      await m.avancar(9 * 60_000);
      expect(m.expo.servico.botaoMostrado).toBe('play');
      await m.avancar(2 * 60_000);
    },
    ouve: false,
    face: 'tocar',
    querido: false,
    conexoes: 13,
    tambem: semNotificacao,
  },
  {
    falha:
      'that pause, then the play button: the stream plays on with its notification past those 10 minutes',
    roteiro: async (m) => {
      await pausaComSaidaLargada(m);
      await m.avancar(5000);
      // As the player button does: not waited for.
      semEsperar(m.controlador.play(m.home.dadosRadios.streaming));
      await m.avancar(11 * 60_000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 14,
    tambem: (m) => {
      expect(m.expo.servico.notificacao).not.toBeNull();
      expect(m.expo.servico.emPrimeiroPlano).toBe(true);
    },
  },
  {
    falha:
      "a headset pause while the watchdog's reopening reads the station's playlist, in an outage: the stream it names stays shut",
    antes: estacaoComPlaylist,
    roteiro: async (m) => {
      await pausaLendoPlaylist(m);
      await m.avancar(30_000);
    },
    ouve: false,
    face: 'tocar',
    querido: false,
    conexoes: 5,
    // The opening was given up; the notification keeps its Play.
    tambem: (m) => expect([m.playlists.pedidos.length, m.expo.servico.botaoMostrado]).toEqual([2, 'play']),
  },
  {
    falha: "that pause, then the notification's Play: the stream opens at live",
    antes: estacaoComPlaylist,
    roteiro: async (m) => {
      await pausaLendoPlaylist(m);
      await m.avancar(5000);
      m.expo.servico.botao('play');
      await m.avancar(3000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 7,
    tambem: (m) => expect(exo(m).posicaoMs).toBeLessThan(3000),
  },
  {
    falha:
      "a pause while the stream is given up, then the notification's Play during a call (focus refused): nothing heard, the face play",
    roteiro: async (m) => {
      await pausaComSaidaLargada(m);
      await m.avancar(5000);
      m.foco.conceder = false;
      m.expo.servico.botao('play');
      await m.avancar(1000);
    },
    ouve: false,
    face: 'tocar',
    querido: true,
    conexoes: 14,
  },
  {
    falha:
      "that pause, the notification's Play, and a pause again while the Play's opening reads the playlist: no connection left open",
    antes: estacaoComPlaylist,
    roteiro: async (m) => {
      await pausaComSaidaLargada(m);
      await m.avancar(5000);
      m.playlists.segurar = true;
      m.expo.servico.botao('play');
      await m.avancar(1000);
      m.expo.player.botaoMidia('pause');
      await m.avancar(1000);
      m.playlists.soltar();
      await m.avancar(60_000);
    },
    ouve: false,
    face: 'tocar',
    querido: false,
    conexoes: 14,
    tambem: (m) => expect(m.expo.servidor.abertasAgora).toBe(0),
  },
  {
    falha:
      "that pause, then the play button whose playlist read spans the pause's 10 minutes: the new stream keeps its notification",
    antes: estacaoComPlaylist,
    roteiro: async (m) => {
      await pausaComSaidaLargada(m);
      await m.avancar(PAUSA_DE_FORA_MAXIMA_MS - 25_000);
      m.playlists.segurar = true;
      // As the player button does: not waited for.
      semEsperar(m.controlador.play(m.home.dadosRadios.streaming));
      await m.avancar(10_000);
      m.playlists.soltar();
      await m.avancar(3000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 14,
    tambem: (m) => {
      expect(m.expo.servico.notificacao).not.toBeNull();
      expect(m.expo.players).toHaveLength(1);
    },
  },
  {
    falha:
      "the notification's pause, the phone asleep an hour, then its Play: the stream at live, not the hour-old buffer",
    roteiro: async (m) => {
      m.expo.servico.botao('pause');
      await m.avancar(1000);
      m.looper.dormir(3_600_000);
      m.expo.servico.botao('play');
      await m.avancar(3000);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 2,
  },
  {
    falha: '5 minutes in the background, a drop among them',
    roteiro: async (m) => {
      const pedidos = m.painel.noAr;
      m.expo.primeiroPlano = false;
      await m.avancar(60_000);
      exo(m).cortar();
      await m.avancar(240_000);
      // The refresh ran on, on the native timers.
      expect(m.painel.noAr - pedidos).toBe(10);
    },
    ouve: true,
    face: 'parar',
    querido: true,
    conexoes: 2,
    tambem: (m) => {
      expect(m.expo.paradoPeloSistema).toBe(false);
      expect(m.expo.servico.emPrimeiroPlano).toBe(true);
    },
  },
];

describe('the fault matrix on the phone', () => {
  test.each(LINHAS)('$falha', async (linha) => {
    const m = montarAndroid();
    await linha.antes?.(m);
    m.home.mostrar();
    await m.avancar(2000);
    await linha.roteiro(m);
    expect({
      ouve: m.expo.ouvindo,
      face: m.face(),
      querido: m.controlador.tocando,
      conexoes: m.expo.servidor.conexoes,
    }).toEqual({ ouve: linha.ouve, face: linha.face, querido: linha.querido, conexoes: linha.conexoes });
    // The locks are held exactly while playback is wanted, and one connection at a time.
    expect(m.travas.presas).toBe(linha.querido);
    expect(m.expo.servidor.maximoAbertas).toBe(1);
    linha.tambem?.(m);
  });
});

test('6 hours with a fault every 10 minutes: one player for the session, nothing piles up, locks exactly while wanted', async () => {
  const m = montarAndroid();
  m.home.mostrar();
  await m.avancar(2000);
  const player = m.expo.player;
  const antes = {
    timers: m.looper.timers.size,
    postadas: m.looper.tarefasPostadas,
    ouvintesExpo: player.ouvintes,
    ouvintesPlayer: m.controlador.estados.inscritos,
  };
  const falhas: ((m: MundoAndroid) => Promise<void> | void)[] = [
    (m) => exo(m).cortar(),
    (m) => exo(m).calar(),
    (m) => {
      exo(m).calar();
      exo(m).falhar();
    },
    (m) => m.foco.emitir('ruidoso'),
    (m) => m.foco.emitir('perdaTransitoria'),
    async (m) => {
      m.expo.player.botaoMidia('pause');
      await m.avancar(45_000);
      m.expo.player.botaoMidia('play');
    },
    (m) => {
      m.expo.servidor.responder(...vezes(2, { status: 503 }));
      exo(m).cortar();
    },
  ];
  for (let dezMinutos = 0; dezMinutos < 36; dezMinutos++) {
    await falhas[dezMinutos % falhas.length]!(m);
    for (let t = 0; t < 10 * 60_000; t += 5000) {
      await m.avancar(5000);
      expect(m.travas.presas).toBe(m.controlador.tocando);
    }
    expect([m.expo.ouvindo, m.face(), m.controlador.tocando]).toEqual([true, 'parar', true]);
    expect({
      timers: m.looper.timers.size,
      postadas: m.looper.tarefasPostadas,
      ouvintesExpo: player.ouvintes,
      ouvintesPlayer: m.controlador.estados.inscritos,
    }).toEqual(antes);
  }
  expect(m.expo.players).toEqual([player]);
  expect(m.expo.servidor.maximoAbertas).toBe(1);
});
