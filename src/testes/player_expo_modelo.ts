// expo-audio's AudioPlayer on Android (AudioPlayer.kt over BaseAudioPlayer.kt,
// with AudioModule.kt's functions): its Media3 player, the statuses it sends
// and when they reach JavaScript, and its side of the lock-screen service.
// Part of the model of expo-audio (expo_audio_modelo.ts).
import type { MetadadosExpo, PlayerExpo, StatusExpo } from '../plataforma/sessao_expo_audio';

import { type EstadoExo, ExoModelo } from './media3_modelo';
import type { ServicoModelo } from './servico_modelo';
import type { ServidorModelo } from './servidor_modelo';
import type { TimersNativos } from './timers_nativos';

/** expo-audio's module, as its players reach it. */
export interface ModuloExpoAudio {
  readonly looper: TimersNativos;
  readonly servidor: ServidorModelo;
  readonly servico: ServicoModelo;
  /** Statuses sent to JavaScript, in all. */
  statusEnviados: number;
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
  #intendedPlayingState = false;
  /** BaseAudioPlayer's `playing`: the last onIsPlayingChanged, transient ones included. */
  #playing = false;
  #previousPlaybackState: EstadoExo = 'idle';
  #pararAtualizacao: (() => void) | null = null;
  readonly #ouvintesJs = new Set<(status: StatusExpo) => void>();
  #volumeExo = 1;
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

  readonly #modelo: ModuloExpoAudio;
  readonly #updateInterval: number;

  constructor(modelo: ModuloExpoAudio, uri: string, updateInterval: number) {
    this.#modelo = modelo;
    this.#updateInterval = updateInterval;
    this.exo = new ExoModelo(modelo.looper, modelo.servidor);
    this.#instalarOuvintes();
    this.#setMediaSource(uri);
  }

  get volume(): number {
    return this.#volumeExo;
  }
  set volume(volume: number) {
    this.#volumeExo = volume;
  }

  /** AudioModule.kt, Function("play"): focus is not asked with 'mixWithOthers', then ref.play(). */
  play(): void {
    this.#vivo();
    this.exo.play();
  }

  pause(): void {
    this.#vivo();
    this.exo.pause();
  }

  /** AudioModule.kt, Function("replace"): a player that was playing is told to play again after setMediaSource. */
  replace({ uri }: { uri: string }): void {
    this.#vivo();
    const tocava = this.exo.isPlaying;
    this.#setMediaSource(uri);
    if (tocava) this.exo.play();
  }

  /** AudioModule.kt, Property("currentStatus"): the status as it would be sent now, read on the main thread. */
  get currentStatus(): StatusExpo {
    this.#vivo();
    return this.#status();
  }

  addListener(_evento: 'playbackStatusUpdate', ouvinte: (status: StatusExpo) => void) {
    this.#ouvintesJs.add(ouvinte);
    return { remove: () => this.#ouvintesJs.delete(ouvinte) };
  }

  /**
   * AudioPlayer.kt setActiveForLockScreen: the arguments are converted first
   * (artworkUrl through the URL converter), the flag is set, then an unbound
   * connection starts the service and binds to it
   * (AudioPlaybackServiceConnection.bindWithService, BaseServiceConnection.startServiceAndBind:
   * startService throws where Android refuses it, and the connection stays
   * unbound). Once bound, the call hands the service its options again
   * (setPlayerOptions), which builds the notification's session anew.
   */
  setActiveForLockScreen(ativo: boolean, metadados?: MetadadosExpo): void {
    this.#vivo();
    converterUrl(metadados?.artworkUrl);
    const servico = this.#modelo.servico;
    if (!ativo) {
      if (this.isActiveForLockScreen) servico.desregistrar(this);
      this.isActiveForLockScreen = false;
      return;
    }
    this.metadados = metadados;
    this.isActiveForLockScreen = true;
    if (this.vinculo === 'unbound') {
      servico.iniciar();
      this.vinculo = 'binding';
      // onServiceConnected comes later, on the main looper: then the options apply.
      this.#modelo.looper.postar(0, () => {
        if (this.vinculo !== 'binding' || this.liberado) return;
        this.vinculo = 'bound';
        if (this.isActiveForLockScreen) servico.registrar(this, this.metadados);
      });
    } else if (this.vinculo === 'bound') {
      servico.registrar(this, metadados);
    }
  }

  /** AudioPlayer.kt updateLockScreenMetadata: only while active, and only once the service is bound. */
  updateLockScreenMetadata(metadados: MetadadosExpo): void {
    this.#vivo();
    converterUrl(metadados.artworkUrl);
    if (!this.isActiveForLockScreen) return;
    this.metadados = metadados;
    if (this.vinculo === 'bound') this.#modelo.servico.atualizar(this, metadados);
  }

  /** AudioModule.kt, Function("remove"): forgets the player; nothing native is freed. */
  remove(): void {
    this.removido = true;
  }

  /** SharedObject release → releasePlayer: the service lets the player go, the listeners and the job end. */
  release(): void {
    if (this.liberado) return;
    this.liberado = true;
    if (this.isActiveForLockScreen) this.#modelo.servico.desregistrar(this);
    this.vinculo = 'unbound';
    this.#pararAtualizacao?.();
    this.#pararAtualizacao = null;
    this.exo.release();
  }

  /** Listeners a JavaScript subscription left on the player. */
  get ouvintes(): number {
    return this.#ouvintesJs.size;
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
  #setMediaSource(uri: string): void {
    this.enderecos.push(uri);
    this.#previousPlaybackState = 'idle';
    this.exo.setMediaSource(uri);
    this.exo.prepare();
    this.#startUpdating();
  }

  /**
   * BaseAudioPlayer.startUpdating: a flow launched on the main dispatcher
   * sends a status on start, then every updateInterval ms only while
   * playing. At the player's creation that first status is lost: the flow
   * starts on the main thread as the constructor's `runOnMain` returns, while
   * the JavaScript thread has yet to bind its object (SharedObject.kt
   * emitInternal: `getJavaScriptObject() ?: return`).
   */
  #startUpdating(): void {
    this.#pararAtualizacao?.();
    const inicio = this.vinculadoAoJs
      ? this.#modelo.looper.postar(0, () => {
          this.#enviar();
          if (this.#playing) this.#enviar();
        })
      : () => undefined;
    const periodico = this.#modelo.looper.postar(
      this.#updateInterval,
      () => this.#playing && this.#enviar(),
      this.#updateInterval,
    );
    this.#pararAtualizacao = () => {
      inicio();
      periodico();
    };
  }

  /** BaseAudioPlayer.installPlayerListeners, with AudioPlayer.kt's overrides. */
  #instalarOuvintes(): void {
    this.exo.ouvintes.add({
      tocando: (tocando) => {
        this.#playing = tocando;
        const estado = this.exo.estado;
        // A stop while buffering or at the end leaves the intended state as it was, and says nothing.
        const transitorio = !tocando && (estado === 'ended' || estado === 'buffering');
        if (transitorio) return;
        this.#intendedPlayingState = tocando;
        this.#enviar({ playing: tocando });
      },
      carregando: () => this.#enviar(),
      estado: (estado) => {
        const acabou = estado === 'ended' && this.#previousPlaybackState !== 'ended';
        this.#previousPlaybackState = estado;
        if (acabou) this.#intendedPlayingState = false;
        this.#enviar({ playbackState: estado, ...(acabou ? { didJustFinish: true, playing: false } : {}) });
      },
      transicao: () => this.#enviar(),
      erro: (mensagem) => this.#enviar({ error: mensagem }),
    });
  }

  /** AudioPlayer.kt currentStatus: while buffering, `playing` is the intended state, not Media3's. */
  #status(): StatusExpo {
    const exo = this.exo;
    const buffering = exo.estado === 'buffering';
    return {
      playing: buffering ? this.#intendedPlayingState : exo.isPlaying,
      playbackState: exo.estado,
      isBuffering: buffering,
      isLoaded: exo.estado === 'ready' || exo.estado === 'ended',
      didJustFinish: false,
      currentTime: exo.posicaoMs / 1000,
      error: null,
    };
  }

  #enviar(parte: Partial<StatusExpo> = {}): void {
    if (!this.vinculadoAoJs) return;
    const status = { ...this.#status(), ...parte };
    this.#modelo.statusEnviados++;
    this.#modelo.looper.paraJs(() => {
      if (this.liberado) return;
      for (const ouvinte of [...this.#ouvintesJs]) ouvinte(status);
    });
  }

  /** A released shared object throws on every call (expo-modules-core, SharedObjectRegistry.kt: UsingReleasedSharedObjectException). */
  #vivo(): void {
    if (this.liberado) throw new Error('Cannot use shared object that was already released');
  }
}
