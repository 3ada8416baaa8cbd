// The connections Media3 makes on its own, which expo-audio never shows the
// app one by one: its retry policy, as Media3 1.9.0 has it. A failed load is
// retried after min((n − 1) · 1000, 5000) ms, n its errors so far
// (DefaultLoadErrorHandlingPolicy.getRetryDelayMsFor); a stream that has not
// started fails after 3 retries, a live one that played reconnects from
// position 0 once its buffer is played and fails after 7 failed reconnects
// (DEFAULT_MIN_LOADABLE_RETRY_COUNT[_PROGRESSIVE_LIVE], ProgressiveMediaPeriod
// onLoadError and configureRetry). The figures are the most Media3 can have
// made in a given time: an attempt that fails at once (no route) takes none.
import type { Relogio } from '../classes/relogio';

import type { RitmoConexoes } from './ritmo_conexoes';

/** When Media3 retries a load after each of its first `erros` errors, from the first attempt. */
function agenda(erros: number): number[] {
  const instantes: number[] = [];
  let em = 0;
  for (let n = 1; n <= erros; n++) {
    em += Math.min((n - 1) * 1000, 5000);
    instantes.push(em);
  }
  return instantes;
}

/** A stream that has not started: the first attempt's 3 retries. */
const RETENTATIVAS = agenda(3);
/** A live stream that played: the reconnect as its buffer runs out, and 6 retries. */
const RECONEXOES = [0, ...agenda(6)];

/** The most connections one opening of a stream makes before Media3 gives up on it. */
export const TENTATIVAS_DE_UMA_ABERTURA = 1 + RETENTATIVAS.length;

/**
 * The most connections Media3 made on its own in the `decorridoMs` since the
 * first attempt of an opening (`tocou` false), or since a stream that played
 * ran out of audio (`tocou` true); Infinity for all that it makes before it
 * fails.
 */
export function tentativasProprias(tocou: boolean, decorridoMs: number): number {
  return (tocou ? RECONEXOES : RETENTATIVAS).filter((ms) => ms <= decorridoMs).length;
}

/**
 * What Media3 does for one output's source, told by the output as it hears
 * it, counted in the player's connection pace: the opening's connection at
 * once, and Media3's own retries when the output knows how far they went.
 */
export class ContaTentativas {
  #tocou = false;
  /** Since when the source has brought no audio, while Media3 may retry it. */
  #semAudioDesde: number | null = null;

  readonly #ritmo: RitmoConexoes;
  readonly #relogio: Relogio;

  constructor(ritmo: RitmoConexoes, relogio: Relogio) {
    this.#ritmo = ritmo;
    this.#relogio = relogio;
  }

  /** A new opening of the stream. */
  abriu(): void {
    this.#tocou = false;
    this.#semAudioDesde = this.#relogio.agora();
    this.#ritmo.abriu();
  }

  /** Audio came. */
  audio(): void {
    this.#contar();
    this.#tocou = true;
  }

  /** A stream that played ran dry: Media3 reconnects on its own once its buffer is played. */
  secou(): void {
    if (this.#tocou && this.#semAudioDesde === null) this.#semAudioDesde = this.#relogio.agora();
  }

  /** Media3 gave the source up ("Source error"), after all its retries. */
  desistiu(): void {
    this.#contar(Number.POSITIVE_INFINITY);
  }

  /** Media3 retries nothing more of it: the stream ended, or its decoder failed. */
  acabou(): void {
    this.#semAudioDesde = null;
  }

  /** The output lets the source go, or gives it up: what the time since allowed. */
  largou(): void {
    this.#contar();
  }

  #contar(decorrido?: number): void {
    const desde = this.#semAudioDesde;
    if (desde === null) return;
    this.#semAudioDesde = null;
    this.#ritmo.abriu(tentativasProprias(this.#tocou, decorrido ?? this.#relogio.agora() - desde));
  }
}
