// The tab bar's selection, as the tab menu relies on it: a tap selects its tab
// at once and reports twice, first as a change under way, then when its short
// animation has ended. The tabs are a menu whose every tap acts, so a tap on
// the tab already selected reports as any other; only a second tap on it
// within its animation is the same tap (a double tap) and reports nothing.
import { type Leitura, Observavel } from '../classes/observavel';
import type { Relogio } from '../classes/relogio';

export const DURACAO_ANIMACAO_MS = 300;

export interface RelatoAbas<T> {
  aba: T;
  mudando: boolean;
}

export class ControladorAbas<T> {
  readonly #relogio: Relogio;
  #fimAnimacao: (() => void) | null = null;
  /** The last tap that reported, and when. */
  #ultimoToque: { aba: T; em: number } | null = null;
  readonly #relatos: Observavel<RelatoAbas<T>>;
  /** The selection and whether it is changing: every change, as it happens. */
  readonly relatos: Leitura<RelatoAbas<T>>;

  /** `abas` in their order; the first is selected at the start. */
  constructor(
    readonly abas: readonly T[],
    relogio: Relogio,
  ) {
    const primeira = abas[0];
    if (primeira === undefined) throw new Error('a tab bar needs tabs');
    this.#relogio = relogio;
    this.#relatos = new Observavel<RelatoAbas<T>>({ aba: primeira, mudando: false });
    this.relatos = this.#relatos.leitura;
  }

  get selecionada(): T {
    return this.#relatos.get().aba;
  }

  tocar(aba: T): void {
    if (!this.abas.includes(aba)) return;
    // Measured between the taps, not by the animation's timer: a page in the background (the
    // site open in front of it) may hold its timers, and the listener's next tap must still act.
    const agora = this.#relogio.agora();
    const ultimo = this.#ultimoToque;
    if (ultimo?.aba === aba && agora - ultimo.em < DURACAO_ANIMACAO_MS) return;
    this.#ultimoToque = { aba, em: agora };
    // A tap during an animation cuts it short without a report of its own, so
    // that each tap reports its change once.
    this.#fimAnimacao?.();
    this.#relatos.definir({ aba, mudando: true });
    this.#fimAnimacao = this.#relogio.depois(DURACAO_ANIMACAO_MS, () => {
      this.#fimAnimacao = null;
      this.#relatos.definir({ aba, mudando: false });
    });
  }
}
