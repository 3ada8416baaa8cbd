// expo-audio 56 on Android as the app meets it: its AudioPlayer over Media3's
// ExoPlayer, the statuses it sends, its lock-screen service, and the phone
// around them (the app on screen or not, the notification's, lock screen's
// and headset's buttons, a station server that answers, stalls or fails).
// The one model of expo-audio every Android test uses. Read off
// node_modules/expo-audio/android/src/main/java/expo/modules/audio/
// (AudioPlayer.kt, BaseAudioPlayer.kt, AudioModule.kt, service/*.kt),
// expo-modules-core's URLTypConverter.kt, and Media3 1.9.0's ExoPlayerImpl,
// ExoPlaybackException, Util and MediaSessionLegacyStub; each rule cites
// where it was read.
//
// Native calls run at once, as expo's `runOnMain` blocks until the main
// thread has run them; statuses reach JavaScript later, each a task of its
// own on the JavaScript thread (TimersNativos.paraJs).
import type { MetadadosExpo, PlayerExpo, StatusExpo } from '../plataforma/sessao_expo_audio';

import type { TimersNativos } from './timers_nativos';

type EstadoExo = 'idle' | 'buffering' | 'ready' | 'ended';

/** Media3's message for every failure of a source's loading (ExoPlaybackException.deriveMessage, TYPE_SOURCE). */
export const ERRO_FONTE = 'Source error';

/** What the station's server does with one connection that Media3 opens. */
export interface Resposta {
  /** Enough audio to start arrives this long after the connection opens. */
  atrasoMs?: number;
  /** Media3 gives the connection up this long after it opened, retries included, with this message. */
  falhaMs?: number;
  mensagem?: string;
  /** The connection opens and nothing ever comes. */
  muda?: boolean;
}

const RESPOSTA_PADRAO: Resposta = { atrasoMs: 300 };
const RESPOSTA_SEM_REDE: Resposta = { falhaMs: 1000 };

/** A Player.Listener: expo-audio's, or another native module's, each hearing what it overrides. */
export interface OuvinteExo {
  transicao?(): void;
  erro?(mensagem: string): void;
  carregando?(): void;
  estado?(estado: EstadoExo): void;
  querTocar?(querTocar: boolean): void;
  tocando?(tocando: boolean): void;
}

/** Media3's ExoPlayer, as far as expo-audio and this app reach it. */
export class ExoModelo {
  estado: EstadoExo = 'idle';
  playWhenReady = false;
  carregando = false;
  erro: string | null = null;
  fonte: string | null = null;
  /** Its listeners, in the order they were added (Media3's ListenerSet). */
  readonly ouvintes = new Set<OuvinteExo>();
  private posicaoBase = 0;
  private tocandoDesde: number | null = null;
  /** The connection the loading uses now, by a number: a newer one or a stop makes the old one's events void. */
  private conexao = 0;

  constructor(private readonly modelo: ExpoAudioModelo) {}

  get isPlaying(): boolean {
    return this.estado === 'ready' && this.playWhenReady;
  }

  get posicaoMs(): number {
    const agora = this.modelo.looper.agora;
    return this.posicaoBase + (this.tocandoDesde === null ? 0 : agora - this.tocandoDesde);
  }

  play(): void {
    this.mudar({ playWhenReady: true });
  }

  pause(): void {
    this.mudar({ playWhenReady: false });
  }

  /** Media3's stop(): idle, the loading ended, the item and playWhenReady kept. */
  stop(): void {
    this.fecharConexao();
    this.mudar({ estado: 'idle', carregando: false });
  }

  /**
   * ExoPlayerImpl.setMediaSources: a player that is not idle masks its state to
   * buffering and loads the new item at once; an idle one waits for prepare().
   * The error of an earlier failure stays until prepare() clears it.
   */
  setMediaSource(uri: string): void {
    this.fecharConexao();
    this.fonte = uri;
    const ocioso = this.estado === 'idle';
    this.mudar(ocioso ? {} : { estado: 'buffering' }, true);
    if (!ocioso) this.conectar();
  }

  /**
   * ExoPlayerImpl.prepare: only from idle; clears the error and starts loading,
   * on a new connection: a live stream cannot be sought, and Media3 starts it
   * at 0 whatever position it kept (ProgressiveMediaPeriod.seekToUs).
   */
  prepare(): void {
    if (this.estado !== 'idle' || this.fonte === null) return;
    this.posicaoBase = 0;
    this.mudar({ estado: 'buffering', erro: null });
    this.conectar();
  }

  /** Media3's Util.handlePlayButtonAction: an idle player is prepared, an ended one sought to its start, then play(). */
  tocarComoBotao(): void {
    if (this.estado === 'idle') this.prepare();
    else if (this.estado === 'ended') this.seekToDefaultPosition();
    this.play();
  }

  /** A live stream of unknown length starts over: buffering on a new connection. */
  seekToDefaultPosition(): void {
    this.fecharConexao();
    this.mudar({ estado: 'buffering' }, true);
    this.conectar();
  }

  release(): void {
    this.fecharConexao();
    this.ouvintes.clear();
  }

  /** The server stops sending: once the buffer is played the player waits, buffering, for ever. */
  calar(): void {
    if (this.estado === 'ready') this.mudar({ estado: 'buffering' });
  }

  /** The bytes come again. */
  retomar(): void {
    if (this.estado === 'buffering' && this.modelo.servidor.aberta(this)) this.mudar({ estado: 'ready' });
  }

  /** The server closes the connection: a live stream of unknown length ends there. */
  cortar(): void {
    this.fecharConexao();
    this.mudar({ estado: 'ended', carregando: false });
  }

  /** A fatal error: Media3 stops with the error, idle; playWhenReady is kept. */
  falhar(mensagem = ERRO_FONTE): void {
    this.fecharConexao();
    this.mudar({ estado: 'idle', carregando: false, erro: mensagem });
  }

  private conectar(): void {
    const conexao = ++this.conexao;
    const resposta = this.modelo.servidor.abrir(this);
    const valendo = (): boolean => conexao === this.conexao;
    this.modelo.looper.postar(0, () => valendo() && this.mudar({ carregando: true }));
    if (resposta.muda) return;
    if (resposta.falhaMs !== undefined) {
      this.modelo.looper.postar(resposta.falhaMs, () => valendo() && this.falhar(resposta.mensagem));
      return;
    }
    this.modelo.looper.postar(resposta.atrasoMs ?? 0, () => {
      if (valendo() && this.estado === 'buffering') this.mudar({ estado: 'ready' });
    });
  }

  private fecharConexao(): void {
    this.conexao++;
    this.modelo.servidor.fechar(this);
  }

  /**
   * ExoPlayerImpl.updatePlaybackInfo: the new state first, so that every
   * getter already returns it, then the listeners in Media3's order: media
   * item transition, player error, is-loading, playback state, play when
   * ready, is-playing; each event goes to every listener before the next.
   */
  private mudar(
    novo: Partial<Pick<ExoModelo, 'estado' | 'playWhenReady' | 'carregando' | 'erro'>>,
    transicao = false,
  ): void {
    const antes = {
      estado: this.estado,
      carregando: this.carregando,
      erro: this.erro,
      querTocar: this.playWhenReady,
      tocando: this.isPlaying,
    };
    const posicao = this.posicaoMs;
    Object.assign(this, novo);
    this.posicaoBase = transicao ? 0 : posicao;
    this.tocandoDesde = this.isPlaying ? this.modelo.looper.agora : null;
    const avisar = (evento: (o: OuvinteExo) => void): void => {
      for (const o of [...this.ouvintes]) evento(o);
    };
    if (transicao) avisar((o) => o.transicao?.());
    const erro = this.erro;
    if (erro !== antes.erro && erro !== null) avisar((o) => o.erro?.(erro));
    if (this.carregando !== antes.carregando) avisar((o) => o.carregando?.());
    if (this.estado !== antes.estado) avisar((o) => o.estado?.(this.estado));
    if (this.playWhenReady !== antes.querTocar) avisar((o) => o.querTocar?.(this.playWhenReady));
    if (this.isPlaying !== antes.tocando) avisar((o) => o.tocando?.(this.isPlaying));
  }
}

/** expo-modules-core's URLTypConverter: `java.net.URL(string)`, which knows only some protocols. */
function converterUrl(texto: string | undefined): void {
  if (texto === undefined) return;
  const protocolo = /^([a-z][a-z0-9+.-]*):/i.exec(texto)?.[1]?.toLowerCase();
  if (!protocolo) throw new Error(`java.net.MalformedURLException: no protocol: ${texto}`);
  if (!['http', 'https', 'file', 'ftp', 'jar', 'mailto'].includes(protocolo)) {
    throw new Error(`java.net.MalformedURLException: unknown protocol: ${protocolo}`);
  }
}

type Vinculo = 'unbound' | 'binding' | 'bound';

/** expo-audio's AudioPlayer (AudioPlayer.kt over BaseAudioPlayer.kt), with AudioModule.kt's functions. */
export class PlayerExpoModelo implements PlayerExpo {
  readonly exo: ExoModelo;
  removido = false;
  liberado = false;
  /** Every address the player was given (its creation, then each replace). */
  readonly enderecos: string[] = [];
  private intendedPlayingState = false;
  /** BaseAudioPlayer's `playing`: the last onIsPlayingChanged, transient ones included. */
  private playing = false;
  private previousPlaybackState: EstadoExo = 'idle';
  private pararAtualizacao: (() => void) | null = null;
  private readonly ouvintesJs = new Set<(status: StatusExpo) => void>();
  private volumeExo = 1;
  isActiveForLockScreen = false;
  metadados: MetadadosExpo | undefined;
  /** AudioPlaybackServiceConnection's binding state. */
  vinculo: Vinculo = 'unbound';
  /**
   * The JavaScript object is bound to the native one once the constructor has
   * returned; events sent before are dropped (SharedObject.kt emitInternal:
   * `getJavaScriptObject() ?: return`).
   */
  vinculadoAoJs = false;

  constructor(
    private readonly modelo: ExpoAudioModelo,
    uri: string,
    private readonly updateInterval: number,
  ) {
    this.exo = new ExoModelo(modelo);
    this.instalarOuvintes();
    this.setMediaSource(uri);
  }

  get volume(): number {
    return this.volumeExo;
  }
  set volume(volume: number) {
    this.volumeExo = volume;
  }

  /** AudioModule.kt, Function("play"): focus is not asked with 'mixWithOthers', then ref.play(). */
  play(): void {
    this.vivo();
    this.exo.play();
  }

  pause(): void {
    this.vivo();
    this.exo.pause();
  }

  /** AudioModule.kt, Function("replace"): a player that was playing is told to play again after setMediaSource. */
  replace({ uri }: { uri: string }): void {
    this.vivo();
    const tocava = this.exo.isPlaying;
    this.setMediaSource(uri);
    if (tocava) this.exo.play();
  }

  /** AudioModule.kt, Property("currentStatus"): the status as it would be sent now, read on the main thread. */
  get currentStatus(): StatusExpo {
    this.vivo();
    return this.status();
  }

  addListener(_evento: 'playbackStatusUpdate', ouvinte: (status: StatusExpo) => void) {
    this.ouvintesJs.add(ouvinte);
    return { remove: () => this.ouvintesJs.delete(ouvinte) };
  }

  /**
   * AudioPlayer.kt setActiveForLockScreen: the arguments are converted first
   * (artworkUrl through the URL converter), the flag is set, then an unbound
   * connection starts the service (BaseServiceConnection.startServiceAndBind,
   * a plain startService that Android 8+ refuses in the background with an
   * IllegalStateException, which reaches JavaScript).
   */
  setActiveForLockScreen(ativo: boolean, metadados?: MetadadosExpo): void {
    this.vivo();
    converterUrl(metadados?.artworkUrl);
    if (!ativo) {
      if (this.isActiveForLockScreen) this.modelo.servico.desregistrar(this);
      this.isActiveForLockScreen = false;
      return;
    }
    this.metadados = metadados;
    this.isActiveForLockScreen = true;
    if (this.vinculo === 'unbound') {
      if (!this.modelo.primeiroPlano) {
        this.modelo.recusasServico++;
        throw new Error(
          'java.lang.IllegalStateException: Not allowed to start service Intent ' +
            '{ act=androidx.media3.session.MediaSessionService }: app is in background',
        );
      }
      this.vinculo = 'binding';
      // onServiceConnected comes later, on the main looper: then the options apply.
      this.modelo.looper.postar(0, () => {
        if (this.vinculo !== 'binding' || this.liberado) return;
        this.vinculo = 'bound';
        if (this.isActiveForLockScreen) this.modelo.servico.registrar(this, this.metadados);
      });
    } else if (this.vinculo === 'bound') {
      this.modelo.servico.registrar(this, metadados);
    }
  }

  /** AudioPlayer.kt updateLockScreenMetadata: only while active, and only once the service is bound. */
  updateLockScreenMetadata(metadados: MetadadosExpo): void {
    this.vivo();
    converterUrl(metadados.artworkUrl);
    if (!this.isActiveForLockScreen) return;
    this.metadados = metadados;
    if (this.vinculo === 'bound') this.modelo.servico.registrar(this, metadados);
  }

  /** AudioModule.kt, Function("remove"): forgets the player; nothing native is freed. */
  remove(): void {
    this.removido = true;
  }

  /** SharedObject release → releasePlayer: the service lets the player go, the listeners and the job end. */
  release(): void {
    if (this.liberado) return;
    this.liberado = true;
    if (this.isActiveForLockScreen) this.modelo.servico.desregistrar(this);
    this.vinculo = 'unbound';
    this.pararAtualizacao?.();
    this.pararAtualizacao = null;
    this.exo.release();
  }

  /** Listeners a JavaScript subscription left on the player. */
  get ouvintes(): number {
    return this.ouvintesJs.size;
  }

  /**
   * A command through the player's MediaSession: a headset or Bluetooth
   * button and the lock screen on every version, the notification's buttons
   * from Android 13 (MediaSessionLegacyStub: onPlay → handlePlayButtonAction,
   * onPause → handlePauseButtonAction, onStop → player.stop()).
   */
  botaoMidia(botao: 'play' | 'pause' | 'stop'): void {
    if (this.liberado) return;
    if (botao === 'pause') this.exo.pause();
    else if (botao === 'stop') this.exo.stop();
    else this.exo.tocarComoBotao();
  }

  /** AudioPlayer.kt setMediaSource: previous state reset, the item set and prepared, status updates restarted. */
  private setMediaSource(uri: string): void {
    this.enderecos.push(uri);
    this.previousPlaybackState = 'idle';
    this.exo.setMediaSource(uri);
    this.exo.prepare();
    this.startUpdating();
  }

  /**
   * BaseAudioPlayer.startUpdating: a flow launched on the main dispatcher
   * sends a status on start, then every updateInterval ms only while playing.
   */
  private startUpdating(): void {
    this.pararAtualizacao?.();
    const inicio = this.modelo.looper.postar(0, () => {
      this.enviar();
      if (this.playing) this.enviar();
    });
    const periodico = this.modelo.looper.postar(
      this.updateInterval,
      () => this.playing && this.enviar(),
      this.updateInterval,
    );
    this.pararAtualizacao = () => {
      inicio();
      periodico();
    };
  }

  /** BaseAudioPlayer.installPlayerListeners, with AudioPlayer.kt's overrides. */
  private instalarOuvintes(): void {
    this.exo.ouvintes.add({
      tocando: (tocando) => {
        this.playing = tocando;
        const estado = this.exo.estado;
        // A stop while buffering or at the end leaves the intended state as it was, and says nothing.
        const transitorio = !tocando && (estado === 'ended' || estado === 'buffering');
        if (transitorio) return;
        this.intendedPlayingState = tocando;
        this.enviar({ playing: tocando });
      },
      carregando: () => this.enviar(),
      estado: (estado) => {
        const acabou = estado === 'ended' && this.previousPlaybackState !== 'ended';
        this.previousPlaybackState = estado;
        if (acabou) this.intendedPlayingState = false;
        this.enviar({ playbackState: estado, ...(acabou ? { didJustFinish: true, playing: false } : {}) });
      },
      transicao: () => this.enviar(),
      erro: (mensagem) => this.enviar({ error: mensagem }),
    });
  }

  /** AudioPlayer.kt currentStatus: while buffering, `playing` is the intended state, not Media3's. */
  private status(): StatusExpo {
    const exo = this.exo;
    const buffering = exo.estado === 'buffering';
    return {
      playing: buffering ? this.intendedPlayingState : exo.isPlaying,
      playbackState: exo.estado,
      isBuffering: buffering,
      isLoaded: exo.estado === 'ready' || exo.estado === 'ended',
      didJustFinish: false,
      currentTime: exo.posicaoMs / 1000,
      error: null,
    };
  }

  private enviar(parte: Partial<StatusExpo> = {}): void {
    if (!this.vinculadoAoJs) return;
    const status = { ...this.status(), ...parte };
    this.modelo.statusEnviados++;
    // Events reach JavaScript after the native call that sent them has returned, each a task of its own.
    this.modelo.looper.paraJs(() => {
      if (this.liberado) return;
      for (const ouvinte of [...this.ouvintesJs]) ouvinte(status);
    });
  }

  /** A released shared object throws on every call (expo-modules-core, SharedObjectRegistry.kt: UsingReleasedSharedObjectException). */
  private vivo(): void {
    if (this.liberado) throw new Error('Cannot use shared object that was already released');
  }
}

/** expo-audio's AudioControlsService: the media notification and the lock screen's controls. */
class ServicoModelo {
  jogador: PlayerExpoModelo | null = null;
  metadados: MetadadosExpo | undefined;

  constructor(private readonly modelo: ExpoAudioModelo) {}

  /** setPlayerOptions / setPlayerMetadata: what the notification shows. */
  registrar(player: PlayerExpoModelo, metadados: MetadadosExpo | undefined): void {
    this.jogador = player;
    this.metadados = metadados;
  }

  desregistrar(player: PlayerExpoModelo): void {
    if (this.jogador !== player) return;
    this.jogador = null;
    this.metadados = undefined;
  }

  /** The notification, or null when none shows. */
  get notificacao(): MetadadosExpo | null {
    return this.jogador ? (this.metadados ?? {}) : null;
  }

  /** A foreground service runs while its player is meant to play. */
  get emPrimeiroPlano(): boolean {
    return this.jogador !== null && this.jogador.exo.playWhenReady;
  }

  /**
   * The play/pause button the notification shows, or null with no notification.
   * Up to Android 12L it is expo-audio's own action, built from
   * `session.player.isPlaying` (AudioControlsService.buildNotification, rebuilt
   * on every isPlaying and state change): Play while Media3 buffers. From
   * Android 13 the system draws it from the session: Pause unless
   * Util.shouldShowPlayButton (not playWhenReady, idle or ended).
   */
  get botaoMostrado(): 'play' | 'pause' | null {
    const exo = this.jogador?.exo;
    if (!exo) return null;
    if (this.modelo.versaoAndroid <= ANDROID_12L) return exo.isPlaying ? 'pause' : 'play';
    const mostraPlay = !exo.playWhenReady || exo.estado === 'idle' || exo.estado === 'ended';
    return mostraPlay ? 'play' : 'pause';
  }

  /**
   * The listener taps the notification's button, which must show `botao`.
   * Up to Android 12L, onStartCommand posts ref.play() (ACTION_PLAY, nothing
   * else: an idle player stays idle) or ref.pause() to the main queue; from
   * Android 13 the tap is a session command, as a headset's.
   */
  botao(botao: 'play' | 'pause'): void {
    const jogador = this.jogador;
    if (!jogador) return;
    const mostrado = this.botaoMostrado;
    if (mostrado !== botao) throw new Error(`the notification shows ${mostrado}, not ${botao}`);
    if (this.modelo.versaoAndroid > ANDROID_12L) {
      jogador.botaoMidia(botao);
      return;
    }
    this.modelo.looper.postar(0, () => {
      if (botao === 'play') jogador.exo.play();
      else jogador.exo.pause();
    });
  }
}

/** Build.VERSION_CODES.S_V2: the last Android whose media notification has expo-audio's own actions. */
export const ANDROID_12L = 32;

/** Android stops a background app's audio within minutes unless a foreground service plays it. */
const LIMITE_SEM_SERVICO_MS = 3 * 60_000;
const PASSO_SISTEMA_MS = 1000;

/** The station's server as Media3's loader meets it: what each connection does, and how many are open. */
class ServidorModelo {
  private readonly fila: Resposta[] = [];
  private readonly abertas = new Set<ExoModelo>();
  /** Connections opened in all. */
  conexoes = 0;
  maximoAbertas = 0;

  /** No network: every connection fails, after Media3 gave up on it. */
  caido = false;

  /** The next connections answer so, in order; then as usual. */
  responder(...respostas: Resposta[]): void {
    this.fila.push(...respostas);
  }

  abrir(exo: ExoModelo): Resposta {
    this.conexoes++;
    this.abertas.add(exo);
    this.maximoAbertas = Math.max(this.maximoAbertas, this.abertas.size);
    if (this.caido) return RESPOSTA_SEM_REDE;
    return this.fila.shift() ?? RESPOSTA_PADRAO;
  }

  fechar(exo: ExoModelo): void {
    this.abertas.delete(exo);
  }

  aberta(exo: ExoModelo): boolean {
    return this.abertas.has(exo);
  }

  get abertasAgora(): number {
    return this.abertas.size;
  }
}

/** expo-audio's module on a phone: its players, its service, the server, and whether the app is on screen. */
export class ExpoAudioModelo {
  readonly players: PlayerExpoModelo[] = [];
  readonly servico = new ServicoModelo(this);
  readonly servidor = new ServidorModelo();
  #primeiroPlano = true;
  private readonly ouvintesPrimeiroPlano = new Set<(ativo: boolean) => void>();
  /** The phone's API level: up to 32 (12L) the notification's buttons are expo-audio's own. */
  versaoAndroid = 34;
  /** startService calls Android refused. */
  recusasServico = 0;
  statusEnviados = 0;
  /** Background playback without a foreground service for this long (ms), in all. */
  semServicoMs = 0;

  constructor(readonly looper: TimersNativos) {
    looper.postar(
      PASSO_SISTEMA_MS,
      () => {
        const tocando = this.players.some((p) => !p.liberado && p.exo.isPlaying);
        if (!this.#primeiroPlano && tocando && !this.servico.emPrimeiroPlano) {
          this.semServicoMs += PASSO_SISTEMA_MS;
        }
      },
      PASSO_SISTEMA_MS,
    );
  }

  /** expo-audio's createAudioPlayer(uri, { updateInterval }). */
  readonly criarPlayer = (uri: string, updateInterval = 500): PlayerExpoModelo => {
    const player = new PlayerExpoModelo(this, uri, updateInterval);
    player.vinculadoAoJs = true;
    this.players.push(player);
    return player;
  };

  /** Something plays: the stream at live, or what a player kept. */
  get ouvindo(): boolean {
    return this.players.some((p) => !p.liberado && p.exo.isPlaying);
  }

  /** The session's player: the last one made. */
  get player(): PlayerExpoModelo {
    const player = this.players.at(-1);
    if (!player) throw new Error('no player was made');
    return player;
  }

  /** Android would have ended playback by now: it played in the background with no foreground service. */
  get paradoPeloSistema(): boolean {
    return this.semServicoMs >= LIMITE_SEM_SERVICO_MS;
  }

  get primeiroPlano(): boolean {
    return this.#primeiroPlano;
  }

  /** The app goes to the background (the listener leaves it, the screen goes off) or comes back. */
  set primeiroPlano(ativo: boolean) {
    if (ativo === this.#primeiroPlano) return;
    this.#primeiroPlano = ativo;
    for (const ouvinte of [...this.ouvintesPrimeiroPlano]) ouvinte(ativo);
  }

  /** React Native's AppState, as the app reads it. */
  readonly appState = {
    ativo: (): boolean => this.#primeiroPlano,
    aoVoltar: (ouvinte: () => void): (() => void) => {
      const seguir = (ativo: boolean): void => {
        if (ativo) ouvinte();
      };
      this.ouvintesPrimeiroPlano.add(seguir);
      return () => this.ouvintesPrimeiroPlano.delete(seguir);
    },
  };
}
