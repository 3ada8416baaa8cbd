// The tab bar's selection, as the tab menu relies on it: a tap on another tab
// selects it at once and reports twice, first as a change under way, then when
// its short animation has ended. A tap on the selected tab reports nothing.
import type { Relogio } from '../plataforma/relogio';

export const DURACAO_ANIMACAO_MS = 300;

export interface RelatoAbas {
  indice: number;
  mudando: boolean;
}

export class ControladorAbas {
  private _indice = 0;
  private _mudando = false;
  private _fimAnimacao: (() => void) | null = null;
  private readonly _ouvintes = new Set<(relato: RelatoAbas) => void>();

  constructor(
    readonly length: number,
    private readonly _relogio: Relogio,
  ) {}

  get index(): number {
    return this._indice;
  }

  get indexIsChanging(): boolean {
    return this._mudando;
  }

  addListener(ouvinte: (relato: RelatoAbas) => void): () => void {
    this._ouvintes.add(ouvinte);
    return () => this._ouvintes.delete(ouvinte);
  }

  tocar(indice: number): void {
    if (indice === this._indice || indice < 0 || indice >= this.length) return;
    // A tap during an animation cuts it short without a report of its own, so
    // that each tap reports its change once.
    this._fimAnimacao?.();
    this._indice = indice;
    this._mudando = true;
    this._relatar();
    this._fimAnimacao = this._relogio.depois(DURACAO_ANIMACAO_MS, () => {
      this._fimAnimacao = null;
      this._mudando = false;
      this._relatar();
    });
  }

  private _relatar(): void {
    const relato = { indice: this._indice, mudando: this._mudando };
    for (const ouvinte of [...this._ouvintes]) ouvinte(relato);
  }
}
