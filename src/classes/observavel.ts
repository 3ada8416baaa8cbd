// Subscribables for every piece of state a view or another object follows:
// `get()` for the value now, `subscribe()` for every change after. The shape
// is the one React's useSyncExternalStore takes.

/** What a view or another object follows: the value now, and a notice on each change. */
export interface Leitura<T> {
  get(): T;
  /** Calls `ouvinte` on every change from now on; the result stops it. */
  subscribe(ouvinte: (valor: T) => void): () => void;
}

/** `fonte` read through `ler`: a notice on each of its changes. */
export function derivado<A, B>(fonte: Leitura<A>, ler: (valor: A) => B): Leitura<B> {
  return {
    get: () => ler(fonte.get()),
    subscribe: (ouvinte) => fonte.subscribe((valor) => ouvinte(ler(valor))),
  };
}

/**
 * Tells its subscribers when to read a value again; the value itself is read
 * from where it is kept, so that it is never stored twice.
 */
export class Avisos<T> implements Leitura<T> {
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
