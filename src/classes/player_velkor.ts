// The one object that drives the audio player: it remembers which stream is
// wanted and whether playback is wanted, and a 5-second watchdog starts the
// stream again whenever it is wanted and the player is not playing.
import type { Observavel } from './observavel';
import type { PlayerAudio } from './player_audio';
import type { EstadoPlayer } from './player_tipos';
import type { Relogio } from './relogio';
import { semEsperar } from './sem_esperar';

export interface DependenciasPlayer {
  criarPlayer: () => PlayerAudio;
  relogio: Relogio;
  /** Told whenever playback becomes wanted or not: the device stays awake while it is. */
  manterAcordado?: (ligado: boolean) => void;
}

const VOLUME = 1.0;
const PERIODO_VIGIA_MS = 5000;

/** One per process: the entry point makes it and hands it down; tests make their own. */
export class PlayerVelkor {
  #urlAtual = '';
  #tocando = false;
  /** The last report the player button follows said loading or buffering. */
  #carregando = false;
  #audio: PlayerAudio | undefined;

  constructor(private readonly deps: DependenciasPlayer) {}

  /** The stream address last asked for. */
  get urlAtual(): string {
    return this.#urlAtual;
  }

  /** Playback is wanted: set by `play`, cleared by `stop`. */
  get tocando(): boolean {
    return this.#tocando;
  }

  get carregando(): boolean {
    return this.#carregando;
  }

  /** The audio player's own playing flag. */
  get playerTocando(): boolean {
    return this.player.tocando;
  }

  /** The audio player's reports (playing flag, processing state). */
  get estados(): Observavel<EstadoPlayer> {
    return this.player.estados;
  }

  /** The audio player, created with its watchdog on first use; both live as long as the process. */
  private get player(): PlayerAudio {
    if (!this.#audio) {
      const audio = this.deps.criarPlayer();
      this.#audio = audio;
      void audio.definirVolume(VOLUME);
      // The button's rule: loading and buffering show the waiting circle, every other state does not.
      audio.estados.subscribe(({ estado }) => {
        this.#carregando = estado === 'loading' || estado === 'buffering';
      });
      // The system's pause and play are the listener's: playback is no longer wanted, or wanted again.
      audio.deFora.subscribe((acao) => this.querer(acao === 'tocar'));
      this.deps.relogio.aCada(PERIODO_VIGIA_MS, () => this.verificaTocando());
    }
    return this.#audio;
  }

  async play(url: string): Promise<void> {
    this.querer(true);
    this.#carregando = false;
    this.#urlAtual = url;
    // After a refused start the stream is still open: the listener's tap plays it on that connection.
    if (!this.player.retomavel(url)) await this.player.definirUrl(url);
    await this.player.tocar();
  }

  async stop(): Promise<void> {
    this.querer(false);
    this.#carregando = false;
    await this.player.parar();
  }

  private querer(tocando: boolean): void {
    if (tocando !== this.#tocando) this.deps.manterAcordado?.(tocando);
    this.#tocando = tocando;
  }

  /**
   * An opening under way is left to finish (the audio player gives it up after
   * its time limit, and the next tick opens the stream again), and a start the
   * platform refused waits for the listener: replaying either would only open
   * the stream again, aborting the opening or adding a connection.
   */
  private verificaTocando(): void {
    const player = this.player;
    if (!this.#tocando || player.tocando || player.abrindo || player.esperandoToque) return;
    semEsperar(this.play(this.#urlAtual));
  }
}
