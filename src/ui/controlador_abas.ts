// The tab bar's selection, as the tab menu relies on it: a tap on another tab
// selects it at once and reports twice, first as a change under way, then when
// its short animation has ended. A tap on the selected tab reports nothing.
import { Observavel } from '../classes/observavel';
import type { Relogio } from '../classes/relogio';

export const DURACAO_ANIMACAO_MS = 300;

export interface RelatoAbas {
  indice: number;
  mudando: boolean;
}

export class ControladorAbas {
  #indice = 0;
  #mudando = false;
  #fimAnimacao: (() => void) | null = null;
  /** Every change of the selection, as it happens. */
  readonly relatos = new Observavel<RelatoAbas>({ indice: 0, mudando: false });

  constructor(
    readonly length: number,
    private readonly relogio: Relogio,
  ) {}

  get index(): number {
    return this.#indice;
  }

  get indexIsChanging(): boolean {
    return this.#mudando;
  }

  tocar(indice: number): void {
    if (indice === this.#indice || indice < 0 || indice >= this.length) return;
    // A tap during an animation cuts it short without a report of its own, so
    // that each tap reports its change once.
    this.#fimAnimacao?.();
    this.#indice = indice;
    this.#mudando = true;
    this.relatar();
    this.#fimAnimacao = this.relogio.depois(DURACAO_ANIMACAO_MS, () => {
      this.#fimAnimacao = null;
      this.#mudando = false;
      this.relatar();
    });
  }

  private relatar(): void {
    this.relatos.definir({ indice: this.#indice, mudando: this.#mudando });
  }
}
