// Watches the play position of an output that should be playing: no progress
// for 10 seconds (or what the output gives) means it no longer plays. A
// stalled stream in Chromium never ends by itself; through expo-audio, OkHttp
// gives a silent connection up after 10 s and Media3 then reconnects on its
// own, so the Android output waits a little longer. Held timers are not
// silence: after them the measure starts afresh.
import { type Relogio, timersRetidos } from './relogio';

/** No progress (or, for a feeder, no bytes) for this long: the stream no longer delivers. */
export const SEM_PROGRESSO_MS = 10_000;

export class VigiaProgresso {
  #pararTimer: (() => void) | null = null;
  #ultimaPosicao = 0;
  #ultimoProgresso = 0;
  #ultimoPasso = 0;

  readonly #relogio: Relogio;
  readonly #passoMs: number;
  readonly #posicao: () => number;
  readonly #semProgresso: () => void;
  readonly #limiteMs: number;

  constructor(
    relogio: Relogio,
    passoMs: number,
    posicao: () => number,
    semProgresso: () => void,
    limiteMs = SEM_PROGRESSO_MS,
  ) {
    this.#relogio = relogio;
    this.#passoMs = passoMs;
    this.#posicao = posicao;
    this.#semProgresso = semProgresso;
    this.#limiteMs = limiteMs;
  }

  /** Starts (or restarts) watching, from the position as it is now. */
  iniciar(): void {
    const agora = this.#relogio.agora();
    this.#ultimaPosicao = this.#posicao();
    this.#ultimoProgresso = agora;
    this.#ultimoPasso = agora;
    this.#pararTimer ??= this.#relogio.aCada(this.#passoMs, () => this.#verificar());
  }

  parar(): void {
    this.#pararTimer?.();
    this.#pararTimer = null;
  }

  #verificar(): void {
    const agora = this.#relogio.agora();
    const retidos = timersRetidos(agora - this.#ultimoPasso, this.#passoMs);
    this.#ultimoPasso = agora;
    const posicao = this.#posicao();
    if (posicao !== this.#ultimaPosicao || retidos) {
      this.#ultimaPosicao = posicao;
      this.#ultimoProgresso = agora;
    } else if (agora - this.#ultimoProgresso >= this.#limiteMs) {
      this.parar();
      this.#semProgresso();
    }
  }
}
