// Subscribables for every piece of state a view or another object follows:
// `get()` for the value now, `subscribe()` for every change after. The shape
// is the one React's useSyncExternalStore takes.

/**
 * Tells its subscribers when to read a value again; the value itself is read
 * from where it is kept, so that it is never stored twice.
 */
export class Avisos<T> {
  readonly #ouvintes = new Set<(valor: T) => void>();

  constructor(private readonly ler: () => T) {}

  readonly get = (): T => this.ler();

  /** Calls `ouvinte` on every notice from now on; the result stops it. */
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

  /** Every subscriber reads the value again. */
  avisar(): void {
    const valor = this.ler();
    // A copy: a listener may unsubscribe, or subscribe another, while it runs.
    for (const ouvinte of [...this.#ouvintes]) ouvinte(valor);
  }
}

/** A value of its own, and a notice on every change. */
export class Observavel<T> extends Avisos<T> {
  #valor: { atual: T };

  constructor(inicial: T) {
    const valor = { atual: inicial };
    super(() => valor.atual);
    this.#valor = valor;
  }

  definir(valor: T): void {
    this.#valor.atual = valor;
    this.avisar();
  }
}
