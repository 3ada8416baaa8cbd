// Media3 1.9.0's ExoPlayer as expo-audio drives it, for one live progressive
// stream: its states and listeners (ExoPlayerImpl), and its loading as it
// really goes, read off the 1.9.0 tag of androidx/media (lines of that tag:
// DefaultLoadErrorHandlingPolicy.java 36-42 and 118-142, Loader.java 393-397
// and 526-541, ProgressiveMediaPeriod.java 614-628, 735-774, 865-866 and
// 969-1000, ExoPlayer.java 1279, StuckPlayerDetector.java 143-199,
// ExoPlayerImpl.java 3604-3608, ExoPlaybackException.java 396-416):
// - a failed load is retried after `min((n − 1) · 1000, 5000)` ms, n the
//   load's errors so far (DefaultLoadErrorHandlingPolicy.getRetryDelayMsFor,
//   Loader.LoadTask.handleMessage); the player fails with "Source error" once
//   a load has more errors than 3, or 6 for a live progressive stream, one
//   that started (DEFAULT_MIN_LOADABLE_RETRY_COUNT[_PROGRESSIVE_LIVE],
//   Loader.LoadTask.maybeThrowError, ProgressiveMediaPeriod.maybeThrowError);
// - a started live stream whose connection fails after audio came is not
//   retried at once: the retry waits until what was buffered is played, then
//   opens a new connection from position 0 (ProgressiveMediaPeriod.onLoadError,
//   configureRetry: `pendingDeferredRetry`; maybeStartDeferredRetry); further
//   failures without audio are retried as above, so the player fails after 7
//   failed reconnects;
// - a player told to play that buffers 10 minutes with nothing loaded fails
//   with "Unexpected runtime error" (StuckPlayerDetector's stuck-buffering
//   check, ExoPlayer.DEFAULT_STUCK_BUFFERING_DETECTION_TIMEOUT_MS = 600_000;
//   ExoPlayerImpl.onStuckPlayerDetected, ExoPlaybackException.createForUnexpected).
// The model keeps no audio ahead: what arrives plays as it arrives, so a
// connection that stops delivering is heard at once and its buffer is empty
// at once. Part of the model of expo-audio (expo_audio_modelo.ts).
import type { Conexao, DestinoConexao, ServidorModelo } from './servidor_modelo';
import type { TimersNativos } from './timers_nativos';

export type EstadoExo = 'idle' | 'buffering' | 'ready' | 'ended';

/** Media3's message for every failure of a source's loading (ExoPlaybackException.deriveMessage, TYPE_SOURCE). */
export const ERRO_FONTE = 'Source error';
/** ExoPlaybackException.deriveMessage, TYPE_UNEXPECTED: a player stuck buffering, among others. */
export const ERRO_INESPERADO = 'Unexpected runtime error';

/** DefaultLoadErrorHandlingPolicy: retries before a load's error is thrown, before a stream started and after. */
const RETENTATIVAS = 3;
const RETENTATIVAS_AO_VIVO = 6;
/** ExoPlayer.DEFAULT_STUCK_BUFFERING_DETECTION_TIMEOUT_MS. */
export const TRAVADO_MS = 600_000;

/** DefaultLoadErrorHandlingPolicy.getRetryDelayMsFor, for the load's `erros`-th error. */
export function atrasoRetentativa(erros: number): number {
  return Math.min((erros - 1) * 1000, 5000);
}

/** A Player.Listener: expo-audio's, its service's or another native module's, each hearing what it overrides. */
export interface OuvinteExo {
  transicao?(): void;
  erro?(mensagem: string): void;
  carregando?(): void;
  estado?(estado: EstadoExo): void;
  querTocar?(querTocar: boolean): void;
  tocando?(tocando: boolean): void;
}

/** A source's loading: ProgressiveMediaPeriod and the task its Loader runs. */
interface Periodo {
  /** Audio came once: its seek map says a live stream (`prepared`, DATA_TYPE_MEDIA_PROGRESSIVE_LIVE). */
  preparado: boolean;
  /** Errors of the load under way (LoadTask.errorCount). */
  erros: number;
  /** Audio came on the load under way (more samples than at its start). */
  progrediu: boolean;
  /** A retry from position 0 has no audio yet (`notifyDiscontinuity`): the next failure is retried, not deferred. */
  recomecou: boolean;
  /** A retry put off until the buffer is played (`pendingDeferredRetry`), which a paused player does not play. */
  adiada: boolean;
  conexao: Conexao | null;
  cancelarRetentativa: (() => void) | null;
}

/** Media3's ExoPlayer, as far as expo-audio and this app reach it. */
export class ExoModelo implements DestinoConexao {
  estado: EstadoExo = 'idle';
  playWhenReady = false;
  carregando = false;
  erro: string | null = null;
  fonte: string | null = null;
  /** Its listeners, in the order they were added (Media3's ListenerSet). */
  readonly ouvintes = new Set<OuvinteExo>();
  #periodo: Periodo | null = null;
  #posicaoBase = 0;
  #tocandoDesde: number | null = null;
  #pararDetector: (() => void) | null = null;

  readonly #looper: TimersNativos;
  readonly #servidor: ServidorModelo;

  constructor(looper: TimersNativos, servidor: ServidorModelo) {
    this.#looper = looper;
    this.#servidor = servidor;
  }

  get isPlaying(): boolean {
    return this.estado === 'ready' && this.playWhenReady;
  }

  get posicaoMs(): number {
    const agora = this.#looper.agora;
    return this.#posicaoBase + (this.#tocandoDesde === null ? 0 : agora - this.#tocandoDesde);
  }

  /** A paused player that heard nothing more plays what it kept, then buffers, and a retry it put off starts then. */
  play(): void {
    const periodo = this.#periodo;
    const secou = this.estado === 'ready' && periodo !== null && !periodo.conexao?.fluindo;
    this.#mudar(secou ? { playWhenReady: true, estado: 'buffering' } : { playWhenReady: true });
    if (periodo?.adiada && this.#periodo === periodo) this.#reconectarDoInicio(periodo);
  }

  pause(): void {
    this.#mudar({ playWhenReady: false });
  }

  /** Media3's stop(): idle, the loading ended, the item and playWhenReady kept. */
  stop(): void {
    this.#fecharPeriodo();
    this.#mudar({ estado: 'idle', carregando: false });
  }

  /**
   * ExoPlayerImpl.setMediaSources: a player that is not idle masks its state to
   * buffering and loads the new item at once; an idle one waits for prepare().
   * The error of an earlier failure stays until prepare() clears it.
   */
  setMediaSource(uri: string): void {
    this.#fecharPeriodo();
    this.fonte = uri;
    const ocioso = this.estado === 'idle';
    this.#mudar(ocioso ? {} : { estado: 'buffering' }, true);
    if (!ocioso) this.#carregarDoInicio();
  }

  /**
   * ExoPlayerImpl.prepare: only from idle; clears the error and loads the
   * source anew, on a new connection: a live stream cannot be sought, and
   * Media3 starts it at 0 whatever position it kept (ProgressiveMediaPeriod.seekToUs).
   */
  prepare(): void {
    if (this.estado !== 'idle' || this.fonte === null) return;
    this.#posicaoBase = 0;
    this.#mudar({ estado: 'buffering', erro: null });
    this.#carregarDoInicio();
  }

  /** Media3's Util.handlePlayButtonAction: an idle player is prepared, an ended one sought to its start, then play(). */
  tocarComoBotao(): void {
    if (this.estado === 'idle') this.prepare();
    else if (this.estado === 'ended') this.seekToDefaultPosition();
    this.play();
  }

  /** A live stream of unknown length starts over: buffering on a new connection. */
  seekToDefaultPosition(): void {
    this.#fecharPeriodo();
    this.#mudar({ estado: 'buffering' }, true);
    this.#carregarDoInicio();
  }

  release(): void {
    this.#fecharPeriodo();
    this.#pararDetector?.();
    this.ouvintes.clear();
  }

  // What the station's server does to the connection in use.

  /** It stops sending: the player buffers, and OkHttp's read gives up 10 s after the last byte. */
  calar(): void {
    this.#periodo?.conexao?.calar();
  }

  /** The bytes come again on the same connection. */
  retomar(): void {
    this.#periodo?.conexao?.retomar();
  }

  /** It closes the connection: a live stream of unknown length ends there. */
  cortar(): void {
    this.#periodo?.conexao?.cortar();
  }

  /** The connection is reset: Media3 plays what it had, then reconnects. */
  resetar(): void {
    this.#periodo?.conexao?.resetar();
  }

  /** A fatal error: Media3 stops with the error, idle; playWhenReady is kept. */
  falhar(mensagem = ERRO_FONTE): void {
    this.#fecharPeriodo();
    this.#mudar({ estado: 'idle', carregando: false, erro: mensagem });
  }

  // The connection's news (Loader.Callback, on the main looper here).

  audio(conexao: Conexao): void {
    const periodo = this.#periodo;
    if (!periodo || periodo.conexao !== conexao) return;
    periodo.preparado = true;
    periodo.progrediu = true;
    if (periodo.recomecou) {
      // The retry's first samples end the discontinuity: the position starts over (readDiscontinuity).
      periodo.recomecou = false;
      this.#posicaoBase = 0;
    }
    if (this.estado === 'buffering') this.#mudar({ estado: 'ready' });
  }

  /** Nothing is kept ahead: a playing player buffers at once; a paused one keeps what it has. */
  secou(conexao: Conexao): void {
    if (this.#periodo?.conexao === conexao && this.isPlaying) this.#mudar({ estado: 'buffering' });
  }

  falhou(conexao: Conexao): void {
    const periodo = this.#periodo;
    if (!periodo || periodo.conexao !== conexao) return;
    periodo.conexao = null;
    // configureRetry: a started live stream is retried once its buffer is played, from position 0.
    if (periodo.preparado && periodo.progrediu && !periodo.recomecou) {
      if (!this.playWhenReady) {
        periodo.adiada = true;
        return;
      }
      if (this.estado === 'ready') this.#mudar({ estado: 'buffering' });
      this.#reconectarDoInicio(periodo);
      return;
    }
    if (this.estado === 'ready') this.#mudar({ estado: 'buffering' });
    // Audio makes a stream prepared here, so no load that gets this far had any: its errors add up.
    periodo.erros++;
    const atraso = atrasoRetentativa(periodo.erros);
    if (periodo.erros > (periodo.preparado ? RETENTATIVAS_AO_VIVO : RETENTATIVAS)) {
      this.falhar(ERRO_FONTE);
      return;
    }
    periodo.cancelarRetentativa = this.#looper.postar(atraso, () => {
      periodo.cancelarRetentativa = null;
      if (this.#periodo === periodo) this.#carregar(periodo);
    });
  }

  fatal(conexao: Conexao, mensagem: string): void {
    if (this.#periodo?.conexao === conexao) this.falhar(mensagem);
  }

  /** The end of the input: what was buffered plays out, then the stream has ended. */
  fim(conexao: Conexao): void {
    const periodo = this.#periodo;
    if (!periodo || periodo.conexao !== conexao) return;
    periodo.conexao = null;
    this.#fecharPeriodo();
    this.#mudar({ estado: 'ended', carregando: false });
  }

  #carregarDoInicio(): void {
    this.#periodo = {
      preparado: false,
      erros: 0,
      progrediu: false,
      recomecou: false,
      adiada: false,
      conexao: null,
      cancelarRetentativa: null,
    };
    this.#carregar(this.#periodo);
  }

  /** maybeStartDeferredRetry: a new load (a new task, its errors from 0) from position 0. */
  #reconectarDoInicio(periodo: Periodo): void {
    periodo.adiada = false;
    periodo.erros = 0;
    periodo.recomecou = true;
    // What was buffered is dropped: the buffered position moves, so a stuck player's clock starts over.
    if (this.#pararDetector) this.#reiniciarDetector();
    this.#carregar(periodo);
  }

  #carregar(periodo: Periodo): void {
    periodo.progrediu = false;
    periodo.conexao = this.#servidor.abrir(this);
    this.#looper.postar(0, () => this.#periodo === periodo && this.#mudar({ carregando: true }));
  }

  #fecharPeriodo(): void {
    const periodo = this.#periodo;
    this.#periodo = null;
    periodo?.cancelarRetentativa?.();
    periodo?.conexao?.fechar();
  }

  /** StuckPlayerDetector.StuckBufferingDetector: buffering, told to play, nothing loaded for 10 minutes. */
  #seguirDetector(): void {
    const travavel = this.estado === 'buffering' && this.playWhenReady;
    if (!travavel) {
      this.#pararDetector?.();
      this.#pararDetector = null;
    } else if (!this.#pararDetector) this.#reiniciarDetector();
  }

  #reiniciarDetector(): void {
    this.#pararDetector?.();
    this.#pararDetector = this.#looper.postar(TRAVADO_MS, () => {
      this.#pararDetector = null;
      this.falhar(ERRO_INESPERADO);
    });
  }

  /**
   * ExoPlayerImpl.updatePlaybackInfo: the new state first, so that every
   * getter already returns it, then the listeners in Media3's order: media
   * item transition, player error, is-loading, playback state, play when
   * ready, is-playing; each event goes to every listener before the next.
   */
  #mudar(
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
    this.#posicaoBase = transicao ? 0 : posicao;
    this.#tocandoDesde = this.isPlaying ? this.#looper.agora : null;
    this.#seguirDetector();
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
