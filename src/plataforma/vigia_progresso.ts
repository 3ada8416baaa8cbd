// Watches the play position of an output that should be playing: no progress
// for 10 seconds means it no longer plays (Media3's own read timeout is 8 s;
// a stalled stream in Chromium never ends by itself). A long gap between two
// checks means the timers were held (a sleeping device), not a silent stream,
// and the measure starts afresh.
import type { Relogio } from './relogio';

export const SEM_PROGRESSO_MS = 10_000;
/** A gap between two checks past this many steps is held timers. */
const PASSOS_SALTO = 4;

export class VigiaProgresso {
  private _pararTimer: (() => void) | null = null;
  private _ultimaPosicao = 0;
  private _ultimoProgresso = 0;
  private _ultimoPasso = 0;

  constructor(
    private readonly _relogio: Relogio,
    private readonly _passoMs: number,
    private readonly _posicao: () => number,
    private readonly _semProgresso: () => void,
  ) {}

  /** Starts (or restarts) watching, from the position as it is now. */
  iniciar(): void {
    const agora = this._relogio.agora();
    this._ultimaPosicao = this._posicao();
    this._ultimoProgresso = agora;
    this._ultimoPasso = agora;
    this._pararTimer ??= this._relogio.aCada(this._passoMs, () => this._verificar());
  }

  parar(): void {
    this._pararTimer?.();
    this._pararTimer = null;
  }

  private _verificar(): void {
    const agora = this._relogio.agora();
    const salto = agora - this._ultimoPasso > PASSOS_SALTO * this._passoMs;
    this._ultimoPasso = agora;
    const posicao = this._posicao();
    if (posicao !== this._ultimaPosicao || salto) {
      this._ultimaPosicao = posicao;
      this._ultimoProgresso = agora;
    } else if (agora - this._ultimoProgresso >= SEM_PROGRESSO_MS) {
      this.parar();
      this._semProgresso();
    }
  }
}
