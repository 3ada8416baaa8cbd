// One small subscribable for every piece of state a view or another object
// follows: `get()` for the value now, `subscribe()` for every change after.
// The shape is the one React's useSyncExternalStore takes.
export class Observavel<T> {
  #valor: T;
  readonly #ouvintes = new Set<(valor: T) => void>();

  constructor(inicial: T) {
    this.#valor = inicial;
  }

  readonly get = (): T => this.#valor;

  /** Calls `ouvinte` on every change from now on; the result stops it. */
  readonly subscribe = (ouvinte: (valor: T) => void): (() => void) => {
    // A wrapper per subscription, so that the same function subscribed twice is followed twice.
    const unico = (valor: T): void => ouvinte(valor);
    this.#ouvintes.add(unico);
    return () => this.#ouvintes.delete(unico);
  };

  /** How many subscriptions are live (a long run must not pile them up). */
  get inscritos(): number {
    return this.#ouvintes.size;
  }

  definir(valor: T): void {
    this.#valor = valor;
    // A copy: a listener may unsubscribe, or subscribe another, while it runs.
    for (const ouvinte of [...this.#ouvintes]) ouvinte(valor);
  }
}
