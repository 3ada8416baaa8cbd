// expo-audio's AudioControlsService (a Media3 MediaSessionService) and what
// Android allows it: the media notification, the lock screen's controls, and
// whether the service runs in the foreground, which is what keeps Android from
// ending the audio of an app off screen. Read off expo-audio 56's
// service/AudioControlsService.kt (startForeground in try/catch, lines 100-118
// and 293-317; setPlayerOptions, 438-479), BaseServiceConnection.kt
// (startService, line 128) and AudioPlaybackServiceConnection.kt, and Media3
// 1.9.0's MediaSessionService (onUpdateNotificationInternal) and
// MediaNotificationManager (addSession, shouldRunInForeground). Part of the
// model of expo-audio (expo_audio_modelo.ts).
import type { MetadadosExpo } from '../plataforma/sessao_expo_audio';

import type { ExoModelo, OuvinteExo } from './media3_modelo';
import type { TimersNativos } from './timers_nativos';

/** Build.VERSION_CODES.S_V2: the last Android whose media notification has expo-audio's own actions. */
export const ANDROID_12L = 32;
/** Build.VERSION_CODES.O: background apps may no longer start services. */
const ANDROID_8 = 26;
/** Build.VERSION_CODES.S: nor promote one to the foreground. */
const ANDROID_12 = 31;
/** An app that left the screen may still start services this long after. */
export const TOLERANCIA_SERVICO_MS = 60_000;

/** What the service knows of the phone. */
export interface Telefone {
  readonly looper: TimersNativos;
  readonly versaoAndroid: number;
  /** The app is on screen. */
  readonly primeiroPlano: boolean;
  /** How long the app has been off screen (0 while on screen). */
  readonly foraDaTelaMs: number;
}

/** The player the service shows: expo-audio's AudioPlayer, with its Media3 player. */
export interface JogadorServico {
  readonly exo: ExoModelo;
  botaoMidia(botao: 'play' | 'pause' | 'stop'): void;
}

export class ServicoModelo {
  /** startService went through once: expo-audio never calls stopSelf, so the service stays started. */
  iniciado = false;
  jogador: JogadorServico | null = null;
  metadados: MetadadosExpo | undefined;
  /** startService calls Android refused (they throw, and reach JavaScript). */
  recusasServico = 0;
  /** startForeground calls Android refused (expo-audio only logs them). */
  recusasPrimeiroPlano = 0;
  /** Media sessions built for the notification: one per player made the session's, one per repeat. */
  sessoes = 0;
  #primeiroPlano = false;
  #pararDeOuvir: (() => void) | null = null;

  readonly #telefone: Telefone;
  constructor(telefone: Telefone) {
    this.#telefone = telefone;
  }

  /**
   * BaseServiceConnection.startServiceAndBind: a plain startService, which
   * Android 8+ refuses to an app off screen (IllegalStateException, which
   * reaches JavaScript) unless it left the screen less than a minute ago or
   * the service is still started.
   */
  iniciar(): void {
    const { versaoAndroid, primeiroPlano, foraDaTelaMs } = this.#telefone;
    const permitido =
      versaoAndroid < ANDROID_8 || primeiroPlano || foraDaTelaMs < TOLERANCIA_SERVICO_MS || this.iniciado;
    if (!permitido) {
      this.recusasServico++;
      throw new Error(
        'java.lang.IllegalStateException: Not allowed to start service Intent ' +
          '{ act=androidx.media3.session.MediaSessionService }: app is in background',
      );
    }
    this.iniciado = true;
    // onStartCommand → ensureForegroundNotification; with no player registered yet it stops the foreground again.
    this.#telefone.looper.postar(0, () => this.jogador && this.#promover());
  }

  /**
   * setPlayerOptions. Another player is made the session's
   * (setActivePlayerInternal): its session is built on the main queue and
   * the service asks for the foreground (postOrStartForegroundNotification
   * with startInForeground). The same player again gets a new session, which
   * Media3's notification manager connects to, asking for the foreground
   * while the player is engaged (MediaNotificationManager.addSession →
   * onConnected → MediaSessionService.onUpdateNotificationInternal).
   */
  registrar(jogador: JogadorServico, metadados: MetadadosExpo | undefined): void {
    const outro = jogador !== this.jogador;
    if (outro) this.desregistrar();
    this.jogador = jogador;
    this.metadados = metadados;
    this.#telefone.looper.postar(0, () => {
      if (this.jogador !== jogador) return;
      this.sessoes++;
      if (outro || this.#engajado(jogador)) this.#promover();
    });
    if (outro) this.#ouvir(jogador);
  }

  /** setPlayerMetadata: what the notification shows, nothing else. */
  atualizar(jogador: JogadorServico, metadados: MetadadosExpo): void {
    if (jogador === this.jogador) this.metadados = metadados;
  }

  /** unregisterPlayer → clearSessionInternal: the session goes, stopForeground removes the notification. */
  desregistrar(jogador: JogadorServico | null = this.jogador): void {
    if (jogador === null || jogador !== this.jogador) return;
    this.#pararDeOuvir?.();
    this.#pararDeOuvir = null;
    this.jogador = null;
    this.metadados = undefined;
    this.#primeiroPlano = false;
  }

  /** The notification, or null when none shows. */
  get notificacao(): MetadadosExpo | null {
    return this.jogador ? (this.metadados ?? {}) : null;
  }

  /** The service runs in the foreground, for the player it shows. */
  get emPrimeiroPlano(): boolean {
    return this.#primeiroPlano && this.jogador !== null;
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
    if (this.#telefone.versaoAndroid <= ANDROID_12L) return exo.isPlaying ? 'pause' : 'play';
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
    if (this.#telefone.versaoAndroid > ANDROID_12L) {
      jogador.botaoMidia(botao);
      return;
    }
    this.#telefone.looper.postar(0, () => {
      if (botao === 'play') jogador.exo.play();
      else jogador.exo.pause();
    });
  }

  /**
   * startForeground, which Android 12+ refuses to an app off screen
   * (ForegroundServiceStartNotAllowedException: expo-audio catches and logs
   * it, AudioControlsService.postOrStartForegroundNotificationNow). A service
   * already in the foreground only posts its notification again.
   */
  #promover(): void {
    if (this.#primeiroPlano) return;
    if (this.#telefone.versaoAndroid >= ANDROID_12 && !this.#telefone.primeiroPlano) {
      this.recusasPrimeiroPlano++;
      return;
    }
    this.#primeiroPlano = true;
  }

  /** MediaSessionService.onUpdateNotificationInternal's shouldRunInForeground: told to play, and ready or buffering. */
  #engajado(jogador: JogadorServico): boolean {
    const { playWhenReady, estado } = jogador.exo;
    return playWhenReady && (estado === 'ready' || estado === 'buffering');
  }

  /**
   * The notification manager's controller hears the player's state and
   * playWhenReady (MediaControllerListener.onEvents) and asks for the
   * foreground while it is engaged; expo-audio's onUpdateNotification never
   * stops the foreground itself.
   */
  #ouvir(jogador: JogadorServico): void {
    const mudou = (): void => {
      this.#telefone.looper.postar(
        0,
        () => this.jogador === jogador && this.#engajado(jogador) && this.#promover(),
      );
    };
    const ouvinte: OuvinteExo = { estado: mudou, querTocar: mudou };
    jogador.exo.ouvintes.add(ouvinte);
    this.#pararDeOuvir = () => jogador.exo.ouvintes.delete(ouvinte);
  }
}
