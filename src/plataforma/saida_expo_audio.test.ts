// The Android output over a scripted stand-in for expo-audio's player, sending
// the statuses expo-audio 56 sends (AudioPlayer.kt, BaseAudioPlayer.kt):
// buffering then ready on opening; an update every 500 ms only while playing;
// `didJustFinish` with 'ended' at the end; one status with `error`, then idle;
// a stall stays buffering with no updates; the notification's or a headset's
// pause gives `playing: false` with no error ('ready'; 'idle' for a Bluetooth
// STOP), its play `playing: true`.
import { ErroPlayer } from '../classes/player_tipos';
import { PlayerVelkor } from '../classes/player_velkor';
import { NoAr } from '../classes/no_ar';
import { RadioDados } from '../classes/radio_dados';
import { FocoFalso, MundoFalso, passar, relogioDoSistema } from '../testes/mundo';
import { HomePageState } from '../ui/home_page_estado';
import { TimersNativos } from '../testes/timers_nativos';
import { PAUSA_DE_FORA_MAXIMA_MS, SaidaExpoAudio } from './saida_expo_audio';
import { type PlayerExpo, SessaoExpoAudio, type StatusExpo } from './sessao_expo_audio';
import { PlayerAudio } from '../classes/player_audio';

const URL_STREAM = 'http://127.0.0.1:8119/aovivo.mp3';

class PlayerExpoFalso implements PlayerExpo {
  volume = 1;
  tocando = false;
  removido = false;
  liberado = false;
  readonly enderecos: string[] = [];
  readonly telaBloqueio: unknown[][] = [];
  readonly metadados: unknown[] = [];
  private ouvinte: ((status: StatusExpo) => void) | null = null;

  constructor(uri: string) {
    this.enderecos.push(uri);
  }

  /** Media3's state: isPlaying changes are sent only while it is ready (BaseAudioPlayer's isTransient). */
  private estado = 'idle';

  play(): void {
    this.definirTocando(true);
  }
  pause(): void {
    if (this.estado === 'ready') this.definirTocando(false);
    else this.tocando = false;
  }
  replace({ uri }: { uri: string }): void {
    this.enderecos.push(uri);
    this.enviar({ playbackState: 'buffering' });
  }
  addListener(_evento: 'playbackStatusUpdate', ouvinte: (status: StatusExpo) => void) {
    this.ouvinte = ouvinte;
    return { remove: () => (this.ouvinte = null) };
  }
  setActiveForLockScreen(...args: unknown[]): void {
    this.telaBloqueio.push(args);
  }
  updateLockScreenMetadata(metadados: unknown): void {
    this.metadados.push(metadados);
  }
  remove(): void {
    this.removido = true;
  }
  release(): void {
    this.liberado = true;
  }

  /** What Media3 reports when it starts or stops playing (onIsPlayingChanged). */
  definirTocando(tocando: boolean, estado = 'ready'): void {
    if (tocando === this.tocando) return;
    this.tocando = tocando;
    this.enviar({ playing: tocando, playbackState: estado });
  }

  /** An error: one status with it, then not playing, idle. */
  falhar(mensagem: string): void {
    this.estado = 'idle';
    this.enviar({ error: mensagem, playbackState: 'idle' });
    this.tocando = false;
    this.enviar({ playing: false, playbackState: 'idle' });
  }

  /** The end of the stream. */
  terminar(): void {
    this.tocando = false;
    this.enviar({ didJustFinish: true, playbackState: 'ended', playing: false });
  }

  enviar(parte: Partial<StatusExpo>): void {
    const estado = parte.playbackState ?? 'ready';
    this.estado = estado;
    this.ouvinte?.({
      playing: this.tocando,
      playbackState: estado,
      isBuffering: estado === 'buffering',
      isLoaded: estado === 'ready' || estado === 'ended',
      didJustFinish: false,
      currentTime: 0,
      error: null,
      ...parte,
    });
  }
}

function montarSessao() {
  const players: PlayerExpoFalso[] = [];
  const sessao = new SessaoExpoAudio((uri) => {
    const player = new PlayerExpoFalso(uri);
    players.push(player);
    return player;
  }, Promise.resolve('file:///data/logo.png'));
  return { sessao, players, player: (): PlayerExpoFalso => players.at(-1)! };
}

describe('the Android output over expo-audio', () => {
  function montar() {
    const m = montarSessao();
    const relatos: string[] = [];
    const saida = new SaidaExpoAudio(
      {
        estado: (e) => relatos.push(e),
        parouSozinha: () => relatos.push('parou'),
        deFora: (acao) => relatos.push(`de fora: ${acao}`),
      },
      relogioDoSistema,
      m.sessao,
    );
    return { ...m, saida, relatos };
  }

  /** Opens and plays, as the audio player does: buffering, ready, then it plays. */
  async function tocando(m = montar()) {
    const aberta = m.saida.abrir(URL_STREAM);
    m.player().enviar({ playbackState: 'buffering' });
    m.player().enviar({ playbackState: 'ready' });
    await aberta;
    await m.saida.tocar();
    m.relatos.length = 0;
    return m;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an opening resolves once the player is loaded, after buffering', async () => {
    const { saida, player, relatos } = montar();
    let aberta = false;
    void saida.abrir(URL_STREAM).then(() => (aberta = true));
    player().enviar({ playbackState: 'buffering' });
    await Promise.resolve();
    expect(aberta).toBe(false);
    player().enviar({ playbackState: 'ready' });
    await Promise.resolve();
    expect(aberta).toBe(true);
    expect(relatos).toEqual(['buffering', 'ready']);
  });

  test.each<[string, string, number]>([
    ['a network error', 'Source error', ErroPlayer.REDE],
    ['an HTTP error', 'Response code: 404', ErroPlayer.HTTP],
    ['an unsupported stream', 'UnrecognizedInputFormatException', ErroPlayer.NAO_SUPORTADO],
    ['a decoding error', 'Decoder init failed', ErroPlayer.DECODIFICACAO],
  ])('an opening that ends in %s fails with its code', async (_caso, mensagem, codigo) => {
    const { saida, player } = montar();
    const aberta = saida.abrir(URL_STREAM);
    player().enviar({ playbackState: 'buffering' });
    player().falhar(mensagem);
    await expect(aberta).rejects.toMatchObject({ codigo });
  });

  test.each<[string, (p: PlayerExpoFalso) => void, string[]]>([
    ['the end of the stream', (p) => p.terminar(), ['parou', 'completed']],
    ['an error while playing, then playing: false', (p) => p.falhar('Source error'), ['parou', 'idle']],
    [
      'a stall: buffering, then no update for 10 s',
      (p) => p.enviar({ playbackState: 'buffering' }),
      ['buffering', 'parou', 'idle'],
    ],
    ["the notification's pause", (p) => p.definirTocando(false, 'ready'), ['ready', 'de fora: pausa']],
    ['a Bluetooth STOP', (p) => p.definirTocando(false, 'idle'), ['de fora: pausa']],
  ])('%s is reported as it is', async (_caso, roteiro, esperado) => {
    const { player, relatos } = await tocando();
    roteiro(player());
    await passar(10_000);
    expect(relatos).toEqual(esperado);
  });

  test('a stream that plays on, with updates every 500 ms, is never reported stopped', async () => {
    const { player, relatos } = await tocando();
    for (let t = 0; t < 60_000; t += 500) {
      player().enviar({ playing: true, currentTime: t / 1000 });
      await passar(500);
    }
    expect(relatos.filter((r) => r !== 'ready')).toEqual([]);
  });

  test('the lock screen is taken once, as a live stream, and its title changes only when it changes', async () => {
    const m = await tocando();
    m.sessao.mostrar({ titulo: 'Asa Branca', artista: 'Rádio Tabirú FM' });
    m.sessao.mostrar({ titulo: 'Asa Branca', artista: 'Rádio Tabirú FM' });
    await m.saida.tocar();
    expect(m.player().telaBloqueio).toEqual([
      [
        true,
        expect.objectContaining({ artworkUrl: 'file:///data/logo.png' }),
        expect.objectContaining({ isLiveStream: true }),
      ],
    ]);
    expect(m.player().metadados).toEqual([
      { title: 'Asa Branca', artist: 'Rádio Tabirú FM', artworkUrl: 'file:///data/logo.png' },
    ]);
  });

  test('a player the system paused is let go after 10 minutes, and only then', async () => {
    const { player } = await tocando();
    player().definirTocando(false);
    await passar(PAUSA_DE_FORA_MAXIMA_MS - 1000);
    expect(player().liberado).toBe(false);
    await passar(1000);
    expect(player()).toMatchObject({ removido: true, liberado: true });
  });
});

describe('a listening session on Android, screen off', () => {
  // JavaScript's timers (jest's) never move here: only the native module's do, as with the screen off.
  function montar() {
    const nativos = new TimersNativos();
    const relogio = nativos.relogio();
    const m = montarSessao();
    const foco = new FocoFalso();
    const audio = new PlayerAudio((ouvinte) => new SaidaExpoAudio(ouvinte, relogio, m.sessao), foco, relogio);
    const controlador = new PlayerVelkor({ criarPlayer: () => audio, relogio });
    /** Plays the stream, as the player reports it: buffering, then ready. */
    const tocar = async (): Promise<void> => {
      const tocando = controlador.play(URL_STREAM);
      m.player().enviar({ playbackState: 'ready' });
      await tocando;
    };
    return { ...m, nativos, foco, controlador, tocar };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a dropped stream is reopened on the same player by the watchdog, which ticks natively', async () => {
    const { players, player, nativos, controlador, tocar } = montar();
    await tocar();
    player().falhar('Source error');
    expect(controlador.playerTocando).toBe(false);
    await nativos.avancar(5000);
    player().enviar({ playbackState: 'ready' });
    await nativos.avancar(10);
    expect(controlador.playerTocando).toBe(true);
    expect(players).toHaveLength(1);
    expect(player().enderecos).toEqual([URL_STREAM, URL_STREAM]);
    expect(player().liberado).toBe(false);
  });

  test('a stall is caught by the progress check and reopened, with no JavaScript timer', async () => {
    const { player, nativos, controlador, tocar } = montar();
    await tocar();
    player().enviar({ playbackState: 'buffering' });
    await nativos.avancar(15_000);
    player().enviar({ playbackState: 'ready' });
    await nativos.avancar(10);
    expect(player().enderecos).toEqual([URL_STREAM, URL_STREAM]);
    expect(controlador.playerTocando).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test("the notification's pause leaves playback unwanted, the watchdog quiet and the player kept", async () => {
    const { players, player, nativos, controlador, tocar } = montar();
    await tocar();
    player().definirTocando(false);
    expect(controlador).toMatchObject({ tocando: false, playerTocando: false });
    await nativos.avancar(60_000);
    expect(player().enderecos).toEqual([URL_STREAM]);
    expect(players).toHaveLength(1);
    expect(player().liberado).toBe(false);
  });

  test('its play plays the remembered address again and asks for focus', async () => {
    const { player, nativos, controlador, foco, tocar } = montar();
    await tocar();
    player().definirTocando(false);
    const pedidos = foco.pedidos;
    player().definirTocando(true);
    expect(controlador).toMatchObject({ tocando: true, playerTocando: true, urlAtual: URL_STREAM });
    expect(foco.pedidos).toBe(pedidos + 1);
    // And the watchdog watches it again.
    player().falhar('Source error');
    await nativos.avancar(5000);
    expect(player().enderecos).toEqual([URL_STREAM, URL_STREAM]);
  });

  test("the app's own stop releases the player", async () => {
    const { player, controlador, tocar } = montar();
    await tocar();
    await controlador.stop();
    expect(player()).toMatchObject({ removido: true, liberado: true });
  });
});

test("the home page's 30-second refresh ticks on the native timers too", async () => {
  jest.useFakeTimers();
  try {
    const nativos = new TimersNativos();
    const relogio = nativos.relogio();
    const buscarNoAr = jest.fn(async () => new NoAr('Asa Branca'));
    const estado = new HomePageState({
      player: new MundoFalso().controlador(relogio),
      relogio,
      buscarRadios: async () =>
        new RadioDados({ nome: 'Rádio Tabirú FM', linkNoAr: 'http://x/NoAr.aspx', streaming: URL_STREAM }),
      buscarNoAr,
      enviarAudiencia: () => undefined,
      compartilhar: () => undefined,
      abrirSite: () => undefined,
      abrirPagina: () => undefined,
    });
    estado.iniciar();
    await nativos.avancar(0);
    expect(buscarNoAr).toHaveBeenCalledTimes(1);
    await nativos.avancar(3 * 30_000);
    expect(buscarNoAr).toHaveBeenCalledTimes(4);
    expect(estado.textoNoAr).toBe('Asa Branca');
  } finally {
    jest.useRealTimers();
  }
});
