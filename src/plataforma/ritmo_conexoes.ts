// The pace of an output's stream connections, shared by every output the
// player creates, so that no restart path (the feeder's reconnects, the
// watchdog's new openings, a listener's taps) can outrun it. As Media3's
// loader does, each connection in a row that ended without delivering a real
// amount of audio makes the next one wait a second longer, up to 5 s; on top
// of that, a minute never holds more attempts than the platform allows (60 in
// the browser, whatever the server does), counted as the network sees them:
// on Android an opening is up to 4 of them, as Media3 retries on its own.
import type { Relogio } from '../classes/relogio';

/** Between closing one connection and opening the next: the browser closes an aborted one a little late. */
export const PAUSA_TROCA_MS = 100;
const PASSO_RECUO_MS = 1000;
const RECUO_MAXIMO_MS = 5000;
const JANELA_MS = 60_000;
/** The browser's: its outputs open each connection themselves. */
const TENTATIVAS_POR_JANELA = 60;
/** Audio a connection must deliver for the next one to start without waiting. */
export const SEGUNDOS_QUE_BASTAM = 5;

/** How a stream connection ended, as the pace counts it. */
export type FimConexao =
  /** the server or the network ended it before it delivered SEGUNDOS_QUE_BASTAM of audio */
  | 'curta'
  /** the server or the network ended it after it delivered that much */
  | 'bastou'
  /** the app closed it: a stop, a new address, another way to open the stream */
  | 'pelo app';

export class RitmoConexoes {
  /** While held, what waits to open a connection; null once connections may open. */
  #retidos: Set<() => void> | null = null;
  /** Connections in a row that ended without delivering SEGUNDOS_QUE_BASTAM of audio. */
  #curtasSeguidas = 0;
  #fechouEm = Number.NEGATIVE_INFINITY;
  /** When each attempt of the last minute was made, in order. */
  readonly #tentativas: number[] = [];

  readonly #relogio: Relogio;
  /** The most connection attempts a minute may hold. */
  readonly #porMinuto: number;

  constructor(relogio: Relogio, porMinuto = TENTATIVAS_POR_JANELA) {
    this.#relogio = relogio;
    this.#porMinuto = porMinuto;
  }

  /** Milliseconds to wait before `tentativas` more connection attempts fit the pace (0: now). */
  espera(tentativas = 1): number {
    const agora = this.#relogio.agora();
    while (this.#tentativas.length > 0 && this.#tentativas[0]! <= agora - JANELA_MS) this.#tentativas.shift();
    const recuo = Math.min(Math.max(this.#curtasSeguidas - 1, 0) * PASSO_RECUO_MS, RECUO_MAXIMO_MS);
    const limites = [this.#fechouEm + Math.max(recuo, PAUSA_TROCA_MS)];
    const excesso = this.#tentativas.length + tentativas - this.#porMinuto;
    if (excesso > 0) limites.push((this.#tentativas[excesso - 1] ?? agora) + JANELA_MS);
    return Math.max(0, ...limites.map((limite) => limite - agora));
  }

  /** No connection opens until `liberar`. */
  reter(): void {
    this.#retidos ??= new Set();
  }

  /** Connections may open: what waited for it goes on. */
  liberar(): void {
    const retidos = this.#retidos;
    this.#retidos = null;
    retidos?.forEach((seguir) => seguir());
  }

  /** While held, `seguir` waits for `liberar` and the result cancels that; null when not held. */
  quandoLiberado(seguir: () => void): (() => void) | null {
    const retidos = this.#retidos;
    if (!retidos) return null;
    retidos.add(seguir);
    return () => retidos.delete(seguir);
  }

  /** Connection attempts are being made now: one, or as many as the platform made on its own. */
  abriu(tentativas = 1): void {
    for (let i = 0; i < tentativas; i++) this.#tentativas.push(this.#relogio.agora());
  }

  /** A connection closed; one the app closed makes nothing wait longer than the pause between two. */
  fechou(como: FimConexao): void {
    this.#fechouEm = this.#relogio.agora();
    if (como === 'curta') this.#curtasSeguidas++;
    else if (como === 'bastou') this.#curtasSeguidas = 0;
  }

  /** The open connection has delivered enough audio: the back-off starts over. */
  bastou(): void {
    this.#curtasSeguidas = 0;
  }
}
