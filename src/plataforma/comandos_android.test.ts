// The listener's commands on the phone, one table: each command in each state
// the radio can be in, over the real controller, home page state, Android
// output and session, on the model of expo-audio and the main looper's time
// only. Android 13 and later unless the column says 12L, whose notification
// has expo-audio's own buttons. Each row says what the listener hears 30 s
// after the command, the face, whether playback is still wanted and the
// connections the stream got (the start's included); a control the listener
// does not have in that state (the waiting circle takes no taps, a
// notification that shows Play has no Pause) is a row that says so.
import { NoAr } from '../classes/no_ar';
import { semEsperar } from '../classes/sem_esperar';
import { ErroDadosWeb } from '../dados_web/erro_dados_web';
import { ANDROID_12L } from '../testes/expo_audio_modelo';
import { RADIO } from '../testes/fixturas';
import { emTempoFalso } from '../testes/mundo';
import { type MundoAndroid, montarAndroid } from '../testes/mundo_android';
import type { Aba } from '../ui/home_page_estado';
import type { Face } from '../widgets/botao_player';

const teste = emTempoFalso();

const exo = (m: MundoAndroid) => m.expo.player.exo;

type Estado =
  | 'tocando'
  | 'travado'
  | 'abrindo'
  | 'semRede'
  | 'desistiu'
  | 'pausadoDesistiu'
  | 'travadoDesistiu'
  | 'reabrindo'
  | 'textoVazio'
  | 'aposStop'
  | 'recriada';

/** The server stalls on every connection; past 15 s without audio the output gives the stream up. */
async function travarAteDesistir(m: MundoAndroid): Promise<void> {
  m.expo.servidor.padrao = { muda: true };
  exo(m).calar();
  await m.avancar(16_000);
}

const ESTADOS: Record<
  Estado,
  { antes?: (m: MundoAndroid) => void; chegar: (m: MundoAndroid) => Promise<void> }
> = {
  // Two seconds after the start-up played.
  tocando: { chegar: async () => undefined },
  // The server keeps the connection and sends nothing: Media3 buffers, told to play.
  travado: {
    chegar: async (m) => {
      exo(m).calar();
      await m.avancar(3000);
    },
  },
  // The notification's Play after a minute's pause opens the stream anew, on a server slow to answer.
  abrindo: {
    chegar: async (m) => {
      m.expo.servico.botao('pause');
      await m.avancar(60_000);
      m.expo.servidor.responder({ atrasoMs: 8000 });
      m.expo.servico.botao('play');
      await m.avancar(2000);
    },
  },
  // The network goes and the stream with it; it comes back 20 s after the command.
  semRede: {
    chegar: async (m) => {
      m.internet.cair();
      exo(m).cortar();
      await m.avancar(2500);
      m.looper.postar(20_000, () => m.internet.voltar());
    },
  },
  // The network went 20 s ago: the output gave the stream up and waits for the pace; it comes back 20 s after the command.
  desistiu: {
    chegar: async (m) => {
      m.internet.cair();
      exo(m).cortar();
      await m.avancar(20_000);
      m.looper.postar(20_000, () => m.internet.voltar());
    },
  },
  // Then the headset's pause, heard while no output is open; the network is back 5 s before the command.
  pausadoDesistiu: {
    chegar: async (m) => {
      await ESTADOS.desistiu.chegar(m);
      m.expo.player.botaoMidia('pause');
      await m.avancar(25_000);
    },
  },
  // A stall past 15 s: the output gave the stream up; the server answers again by the watchdog's reopening.
  travadoDesistiu: {
    chegar: async (m) => {
      await travarAteDesistir(m);
      m.expo.servidor.padrao = {};
    },
  },
  // Then the watchdog's reopening, a second in, on a server that answers after 8 s.
  reabrindo: {
    chegar: async (m) => {
      await travarAteDesistir(m);
      m.expo.servidor.padrao = { atrasoMs: 8000 };
      await m.avancar(3000);
    },
  },
  // A station between programmes: its now-playing service answers the empty text, and a tick reran the start-up.
  textoVazio: {
    antes: (m) => m.deps.buscarNoAr.mockImplementation(async () => new NoAr('')),
    chegar: (m) => m.avancar(30_000),
  },
  // A Bluetooth STOP ten seconds ago.
  aposStop: {
    chegar: async (m) => {
      m.expo.player.botaoMidia('stop');
      await m.avancar(10_000);
    },
  },
  // Android recreated the app's screen: the page ended and a new one started.
  recriada: {
    chegar: async (m) => {
      m.home.sumir();
      await m.avancar(1000);
      m.home.mostrar();
      await m.avancar(2000);
    },
  },
};

interface Comando {
  versaoAndroid?: number;
  /** Does what the listener does; a text says why the listener cannot here. */
  fazer(m: MundoAndroid): Promise<string | undefined> | string | undefined;
}

/** A command the listener has in every state: a Bluetooth STOP, the share icon. */
function sempre(fazer: (m: MundoAndroid) => void): Comando {
  return {
    fazer: (m) => {
      fazer(m);
      return undefined;
    },
  };
}

function naFace(face: Face, fazer: (m: MundoAndroid) => void): Comando['fazer'] {
  return (m) => {
    if (m.face() !== face) return `the button shows ${m.face()}`;
    fazer(m);
    return undefined;
  };
}

function naNotificacao(botao: 'play' | 'pause', versaoAndroid?: number): Comando {
  return {
    versaoAndroid,
    fazer: (m) => {
      const mostrado = m.expo.servico.botaoMostrado;
      if (mostrado !== botao) return `the notification shows ${mostrado}`;
      m.expo.servico.botao(botao);
      return undefined;
    },
  };
}

/** A tab tapped, and tapped again two seconds later (back from its page, or the site). */
function aba(nome: Aba): Comando {
  return {
    fazer: async (m) => {
      m.home.tabController!.tocar(nome);
      await m.avancar(2000);
      m.home.tabController!.tocar(nome);
      return undefined;
    },
  };
}

const COMANDOS = {
  // As the player button does: not waited for; a failure to open goes to the handler, as in the app.
  pararApp: { fazer: naFace('parar', (m) => semEsperar(m.controlador.stop())) },
  tocarApp: { fazer: naFace('tocar', (m) => semEsperar(m.controlador.play(m.home.dadosRadios.streaming))) },
  pausaNotificacao: naNotificacao('pause'),
  playNotificacao: naNotificacao('play'),
  pausaNotificacao12L: naNotificacao('pause', ANDROID_12L),
  playNotificacao12L: naNotificacao('play', ANDROID_12L),
  stopFone: sempre((m) => m.expo.player.botaoMidia('stop')),
  pausaFone: sempre((m) => m.expo.player.botaoMidia('pause')),
  Ouvir: aba('headphones'),
  Site: aba('globe'),
  Redes: aba('people'),
  Sobre: aba('info'),
  compartilhar: sempre((m) => m.home.cliqueCompartilhar()),
} satisfies Record<string, Comando>;
type NomeComando = keyof typeof COMANDOS;

interface Resultado {
  ouve: boolean;
  face: Face;
  querido: boolean;
  conexoes: number;
  /** Times the site was opened, and the pages pushed, by the tab menu. */
  site?: number;
  paginas?: string[];
  texto?: string;
}
type Esperado = Resultado | { sem: string };

const toca = (conexoes: number, mais: Partial<Resultado> = {}): Resultado => ({
  ouve: true,
  face: 'parar',
  querido: true,
  conexoes,
  ...mais,
});
const calado = (conexoes: number, mais: Partial<Resultado> = {}): Resultado => ({
  ouve: false,
  face: 'tocar',
  querido: false,
  conexoes,
  ...mais,
});
const sem = (razao: string): Esperado => ({ sem: razao });

const LOJA = ` Link: ${RADIO.lojaGoogle}`;
const SO_A_RADIO = `Curtindo a Rádio Tabirú FM no app para Android.${LOJA}`;
const COM_NO_AR = `Curtindo Asa Branca na Rádio Tabirú FM no app para Android.${LOJA}`;

/** What every tab does in a state where playback ends so: Ouvir nothing, the others on every tap. */
function abas(
  fim: (mais: Partial<Resultado>) => Resultado,
): Record<'Ouvir' | 'Site' | 'Redes' | 'Sobre', Esperado> {
  return {
    Ouvir: fim({ site: 0, paginas: [] }),
    Site: fim({ site: 2, paginas: [] }),
    Redes: fim({ site: 0, paginas: ['RedesSociais', 'RedesSociais'] }),
    Sobre: fim({ site: 0, paginas: ['Sobre', 'Sobre'] }),
  };
}

const TABELA: Record<Estado, Record<NomeComando, Esperado>> = {
  tocando: {
    pararApp: calado(1),
    tocarApp: sem('the button shows parar'),
    pausaNotificacao: calado(1),
    playNotificacao: sem('the notification shows pause'),
    pausaNotificacao12L: calado(1),
    playNotificacao12L: sem('the notification shows pause'),
    stopFone: calado(1),
    pausaFone: calado(1),
    ...abas((mais) => toca(1, mais)),
    compartilhar: toca(1, { texto: SO_A_RADIO }),
  },
  travado: {
    pararApp: sem('the button shows espera'),
    tocarApp: sem('the button shows espera'),
    pausaNotificacao: calado(1),
    playNotificacao: sem('the notification shows pause'),
    pausaNotificacao12L: sem('the notification shows play'),
    playNotificacao12L: toca(2),
    stopFone: calado(1),
    pausaFone: calado(1),
    ...abas((mais) => toca(2, mais)),
    compartilhar: toca(2, { texto: SO_A_RADIO }),
  },
  abrindo: {
    pararApp: sem('the button shows espera'),
    tocarApp: sem('the button shows espera'),
    pausaNotificacao: calado(2),
    playNotificacao: sem('the notification shows pause'),
    pausaNotificacao12L: sem('the notification shows play'),
    playNotificacao12L: toca(2),
    stopFone: calado(2),
    pausaFone: calado(2),
    ...abas((mais) => toca(2, mais)),
    compartilhar: toca(2, { texto: COM_NO_AR }),
  },
  // Each opening with no network is four connections (Media3 retries three times); the pace holds them
  // to two openings before the return, at which the stream opens at once. The ended player is still told
  // to play: from Android 13 the Play restarts Media3's own loading (two connections) and changes nothing
  // the module reports, so the watchdog's openings replace it, as without the Play.
  semRede: {
    pararApp: sem('the button shows tocar'),
    tocarApp: toca(14),
    pausaNotificacao: sem('the notification shows play'),
    playNotificacao: toca(16),
    pausaNotificacao12L: sem('the notification shows play'),
    playNotificacao12L: toca(14),
    stopFone: calado(1),
    pausaFone: calado(1),
    ...abas((mais) => toca(14, mais)),
    compartilhar: toca(14, { texto: SO_A_RADIO }),
  },
  // A STOP reaches an idle player (the output gave the stream up) and Media3 sends nothing: no app can
  // see it, and the stream opens again when it can, as the listener who last asked for it wanted.
  desistiu: {
    pararApp: sem('the button shows tocar'),
    tocarApp: toca(18),
    pausaNotificacao: sem('the notification shows play'),
    playNotificacao: toca(18),
    pausaNotificacao12L: sem('the notification shows play'),
    playNotificacao12L: toca(14),
    stopFone: toca(14),
    pausaFone: calado(13),
    ...abas((mais) => toca(14, mais)),
    compartilhar: toca(14, { texto: SO_A_RADIO }),
  },
  // The listener's pause is final, and so is the Play after it: heard from the notification on every
  // version, it opens the stream at live, as the app's own play does; from Android 13 Media3 has
  // prepared the player itself first, a connection that opening replaces. Ten minutes after the
  // pause the session goes (the fault matrix).
  pausadoDesistiu: {
    pararApp: sem('the button shows tocar'),
    tocarApp: toca(14),
    pausaNotificacao: sem('the notification shows play'),
    playNotificacao: toca(15),
    pausaNotificacao12L: sem('the notification shows play'),
    playNotificacao12L: toca(14),
    stopFone: calado(13),
    pausaFone: calado(13),
    ...abas((mais) => calado(13, mais)),
    compartilhar: calado(13, { texto: COM_NO_AR }),
  },
  travadoDesistiu: {
    pararApp: sem('the button shows tocar'),
    tocarApp: toca(3),
    pausaNotificacao: sem('the notification shows play'),
    playNotificacao: toca(4),
    pausaNotificacao12L: sem('the notification shows play'),
    playNotificacao12L: toca(3),
    stopFone: toca(3),
    pausaFone: calado(2),
    ...abas((mais) => toca(3, mais)),
    compartilhar: toca(3, { texto: SO_A_RADIO }),
  },
  // The reopening is told to play from its start: the notification from Android 13 shows its Pause.
  reabrindo: {
    pararApp: sem('the button shows espera'),
    tocarApp: sem('the button shows espera'),
    pausaNotificacao: calado(3),
    playNotificacao: sem('the notification shows pause'),
    pausaNotificacao12L: sem('the notification shows play'),
    playNotificacao12L: toca(3),
    stopFone: calado(3),
    pausaFone: calado(3),
    ...abas((mais) => toca(3, mais)),
    compartilhar: toca(3, { texto: SO_A_RADIO }),
  },
  textoVazio: {
    pararApp: calado(1),
    tocarApp: sem('the button shows parar'),
    pausaNotificacao: calado(1),
    playNotificacao: sem('the notification shows pause'),
    pausaNotificacao12L: calado(1),
    playNotificacao12L: sem('the notification shows pause'),
    stopFone: calado(1),
    pausaFone: calado(1),
    ...abas((mais) => toca(1, mais)),
    compartilhar: toca(1, { texto: SO_A_RADIO }),
  },
  aposStop: {
    pararApp: sem('the button shows tocar'),
    tocarApp: toca(2),
    pausaNotificacao: sem('the notification shows play'),
    playNotificacao: toca(2),
    pausaNotificacao12L: sem('the notification shows play'),
    playNotificacao12L: toca(2),
    stopFone: calado(1),
    pausaFone: calado(1),
    ...abas((mais) => calado(1, mais)),
    compartilhar: calado(1, { texto: SO_A_RADIO }),
  },
  recriada: {
    pararApp: calado(2),
    tocarApp: sem('the button shows parar'),
    pausaNotificacao: calado(2),
    playNotificacao: sem('the notification shows pause'),
    pausaNotificacao12L: calado(2),
    playNotificacao12L: sem('the notification shows pause'),
    stopFone: calado(2),
    pausaFone: calado(2),
    ...abas((mais) => toca(2, mais)),
    compartilhar: toca(2, { texto: SO_A_RADIO }),
  },
};

const LINHAS = (Object.keys(TABELA) as Estado[]).flatMap((estado) =>
  (Object.keys(TABELA[estado]) as NomeComando[]).map((comando) => ({
    estado,
    comando,
    esperado: TABELA[estado][comando],
  })),
);

describe("the listener's commands on the phone", () => {
  test.each(LINHAS)('$comando while $estado', async ({ estado, comando, esperado }) => {
    const c: Comando = COMANDOS[comando];
    const m = montarAndroid({ versaoAndroid: c.versaoAndroid });
    ESTADOS[estado].antes?.(m);
    m.home.mostrar();
    await m.avancar(2000);
    await ESTADOS[estado].chegar(m);
    const razao = await c.fazer(m);
    if ('sem' in esperado) {
      expect(razao).toBe(esperado.sem);
      return;
    }
    expect(razao).toBeUndefined();
    await m.avancar(30_000);
    const { deps } = m;
    const obtido: Resultado = {
      ouve: m.expo.ouvindo,
      face: m.face(),
      querido: m.controlador.tocando,
      conexoes: m.expo.servidor.conexoes,
    };
    if (esperado.site !== undefined) {
      obtido.site = deps.abrirSite.mock.calls.length;
      obtido.paginas = deps.abrirPagina.mock.calls.map(([pagina]) => pagina);
    }
    if (esperado.texto !== undefined) obtido.texto = deps.compartilhar.mock.calls[0]?.[0];
    expect(obtido).toEqual(esperado);
    // Not wanted, nothing is kept open; wanted or not, one connection at a time, and the locks follow.
    if (!obtido.querido) expect(m.expo.servidor.abertasAgora).toBe(0);
    expect(m.expo.servidor.maximoAbertas).toBe(1);
    expect(m.travas.presas).toBe(obtido.querido);
  });
});

// The outage also takes the panel: the station record and the now-playing text fail while the network is down.
function semRedeNoPainel(m: MundoAndroid): { cair(): void; voltar(): void } {
  let caido = false;
  const falhaSeCaido = () => {
    if (caido) throw new ErroDadosWeb('conexao', 'falha na conexão');
  };
  m.deps.buscarRadios.mockImplementation(async () => (falhaSeCaido(), RADIO));
  m.deps.buscarNoAr.mockImplementation(async () => (falhaSeCaido(), new NoAr('Asa Branca')));
  return {
    cair: () => {
      caido = true;
      m.internet.cair();
    },
    voltar: () => {
      caido = false;
      m.internet.voltar();
    },
  };
}

test('an empty now-playing text for 5 minutes: the stream is never reopened, one record request a tick, and a stop stays stopped', async () => {
  const m = montarAndroid();
  m.deps.buscarNoAr.mockImplementation(async () => new NoAr(''));
  m.home.mostrar();
  await m.avancar(5 * 60_000);
  expect([m.expo.ouvindo, m.expo.servidor.conexoes, m.painel.radio]).toEqual([true, 1, 11]);
  expect(exo(m).posicaoMs).toBeGreaterThan(4 * 60_000);
  await m.controlador.stop();
  await m.avancar(5 * 60_000);
  expect([m.expo.ouvindo, m.controlador.tocando, m.face(), m.expo.servidor.conexoes]).toEqual([
    false,
    false,
    'tocar',
    1,
  ]);
  expect(m.painel.radio).toBe(21);
});

// Its retry is the page's refresh tick: here the screen is recreated as the network goes, so the tick
// after a 60-s outage falls a second after the network's return.
test('a page recreated when the network goes plays again once it is back, at its next refresh', async () => {
  const m = montarAndroid();
  const rede = semRedeNoPainel(m);
  m.home.mostrar();
  await m.avancar(30_000);
  rede.cair();
  exo(m).cortar();
  m.home.sumir();
  await m.avancar(1000);
  m.home.mostrar();
  await m.avancar(59_000);
  expect([m.expo.ouvindo, m.face(), m.controlador.tocando]).toEqual([false, 'tocar', false]);
  rede.voltar();
  await m.avancar(6000);
  expect([m.expo.ouvindo, m.face(), m.controlador.tocando]).toEqual([true, 'parar', true]);
  expect(teste.erros).toContainEqual(expect.objectContaining({ tipo: 'conexao' }));
});
