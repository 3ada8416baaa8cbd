/** Periodic and one-shot timers and the time, behind a port so that tests run on fake time. */
export interface Relogio {
  /** Calls `tarefa` every `ms` milliseconds; the result cancels it. */
  aCada(ms: number, tarefa: () => void): () => void;
  /** Calls `tarefa` once, `ms` milliseconds from now; the result cancels it. */
  depois(ms: number, tarefa: () => void): () => void;
  /**
   * Milliseconds on a clock that only moves forward, for durations: never the wall clock, which
   * the system may set back or forward (the network's time, the listener's settings). On Android
   * the time since boot, which also counts the time the phone sleeps.
   */
  agora(): number;
}

/**
 * A gap this many steps long between two ticks of a periodic check means the
 * timers were held (a sleeping device, a page in the background), not that
 * time passed for the stream: a check that measures silence starts afresh.
 */
const PASSOS_SALTO = 4;

export function timersRetidos(intervaloMs: number, passoMs: number): boolean {
  return intervaloMs > PASSOS_SALTO * passoMs;
}
