// The one object that drives the audio player: it remembers which stream is
// wanted and whether playback is wanted, and a 5-second watchdog starts the
// stream again whenever it is wanted and the player is not playing.
import type { LeituraContada } from './observavel';
import type { PlayerAudio } from './player_audio';
import type { EstadoPlayer } from './player_tipos';
import type { Relogio } from './relogio';
import { semEsperar } from './sem_esperar';

export interface DependenciasPlayer {
  /** The streaming audio player the controller drives, for the life of the process. */
  audio: PlayerAudio;
  relogio: Relogio;
  /** Told whenever playback becomes wanted or not: the device stays awake while it is. */
  manterAcordado?: (ligado: boolean) => void;
  /**
   * Milliseconds until the platform's connection pace lets the watchdog open
   * the stream again (0: now): where the platform retries on its own, each
   * opening costs the network several connections.
   */
  esperaReabrir?: () => number;
  /** Calls `ouvinte` each time the device's network is back; the result stops it. */
  aoVoltarARede?: (ouvinte: () => void) => () => void;
}

const VOLUME = 1.0;
const PERIODO_VIGIA_MS = 5000;

/** One per process: the entry point makes it and hands it down; tests make their own. */
export class PlayerVelkor {
  #urlAtual = '';
  #tocando = false;
  #decisoes = 0;
  readonly #audio: PlayerAudio;
  readonly #deps: DependenciasPlayer;

  constructor(deps: DependenciasPlayer) {
    const audio = deps.audio;
    this.#audio = audio;
    this.#deps = deps;
    audio.definirVolume(VOLUME);
    // The system's pause and play are the listener's: playback is no longer wanted, or wanted again.
    audio.deFora.subscribe((acao) => this.#querer(acao === 'tocar'));
    // Never cancelled: the controller and its player live as long as the process.
    deps.relogio.aCada(PERIODO_VIGIA_MS, () => this.#verificaTocando());
    deps.aoVoltarARede?.(() => this.#redeVoltou());
  }

  /** The stream address last asked for. */
  get urlAtual(): string {
    return this.#urlAtual;
  }

  /** Playback is wanted: set by `play`, cleared by `stop`. */
  get tocando(): boolean {
    return this.#tocando;
  }

  /**
   * How many times playback became wanted or no longer wanted, by a tap, the
   * system's buttons or the app: a page tells by it whether the listener spoke
   * while its start-up waited.
   */
  get decisoes(): number {
    return this.#decisoes;
  }

  /** The audio player's reports (playing flag, processing state): what the player button shows. */
  get estados(): LeituraContada<EstadoPlayer> {
    return this.#audio.estados;
  }

  async play(url: string): Promise<void> {
    this.#querer(true);
    this.#urlAtual = url;
    // After a refused start the stream is still open: the listener's tap plays it on that connection.
    if (!this.#audio.retomavel(url)) await this.#audio.definirUrl(url);
    // A pause from outside the app while the stream opened is the listener's last word.
    if (!this.#tocando) return;
    await this.#audio.tocar();
  }

  /** The stream the controller opens next, when nothing should play now (the browser's media-session Play asks for it). */
  escolher(url: string): void {
    if (!this.#tocando) this.#urlAtual = url;
  }

  async stop(): Promise<void> {
    this.#querer(false);
    await this.#audio.parar();
  }

  #querer(tocando: boolean): void {
    if (tocando === this.#tocando) return;
    this.#decisoes++;
    this.#deps.manterAcordado?.(tocando);
    this.#tocando = tocando;
  }

  /**
   * An opening under way is left to finish (the audio player gives it up after
   * its time limit, and the next tick opens the stream again), and a start the
   * platform refused waits for the listener: replaying either would only open
   * the stream again, aborting the opening or adding a connection.
   */
  #verificaTocando(): void {
    const audio = this.#audio;
    if (!this.#tocando || audio.estados.get().tocando || audio.abrindo || audio.esperandoToque) return;
    // The tick stays every 5 s; in a long outage the platform's pace lets fewer of them open the stream.
    if ((this.#deps.esperaReabrir?.() ?? 0) > 0) return;
    semEsperar(this.play(this.#urlAtual));
  }

  /**
   * The network is back: a stream that should play and is not heard opens at
   * once, whatever the pace and whatever opening is under way on the network
   * that went. Never after the listener's stop or pause.
   */
  #redeVoltou(): void {
    const { tocando, estado } = this.#audio.estados.get();
    if (!this.#tocando || (tocando && estado === 'ready') || this.#audio.esperandoToque) return;
    semEsperar(this.play(this.#urlAtual));
  }
}
