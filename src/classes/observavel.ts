// Subscribables for every piece of state a view or another object follows:
// `get()` for the value now, `subscribe()` for every change after. The shape
// is the one React's useSyncExternalStore takes. A store is written by the
// object that owns it, alone: what it hands out is the store's `leitura`, a
// face of its own that reads and follows and has nothing to publish with.

/** What a view or another object follows: the value now, and a notice on each change. */
export interface Leitura<T> {
  get(): T;
  /** Calls `ouvinte` on every change from now on; the result stops it. */
  subscribe(ouvinte: (valor: T) => void): () => void;
}

/** A store's face: a reading, and how many follow it (a long run must not pile them up). */
export interface LeituraContada<T> extends Leitura<T> {
  readonly inscritos: number;
}

/** What follows events, each as it happens: nothing is kept to be read later. */
export interface Eventos<T> {
  /** Calls `ouvinte` on every event from now on; the result stops it. */
  subscribe(ouvinte: (evento: T) => void): () => void;
}

/**
 * `fonte` read through `ler`: a notice on each of its changes. The value is
 * read again only when the source's changed, so a reading that builds an
 * object hands out the same one until then, as useSyncExternalStore needs.
 */
export function derivado<A, B>(fonte: Leitura<A>, ler: (valor: A) => B): Leitura<B> {
  let lido: { de: A; valor: B } | null = null;
  const ultimo = (valor: A): B => {
    if (lido === null || !Object.is(lido.de, valor)) lido = { de: valor, valor: ler(valor) };
    return lido.valor;
  };
  return {
    get: () => ultimo(fonte.get()),
    subscribe: (ouvinte) => fonte.subscribe((valor) => ouvinte(ultimo(valor))),
  };
}

/** The subscriptions of a store or a channel. */
class Ouvintes<T> {
  readonly #ouvintes = new Set<(valor: T) => void>();

  readonly subscribe = (ouvinte: (valor: T) => void): (() => void) => {
    // A wrapper per subscription, so that the same function subscribed twice is followed twice.
    const unico = (valor: T): void => ouvinte(valor);
    this.#ouvintes.add(unico);
    return () => this.#ouvintes.delete(unico);
  };

  get quantos(): number {
    return this.#ouvintes.size;
  }

  avisar(valor: T): void {
    // A copy: a listener may unsubscribe, or subscribe another, while it runs.
    for (const ouvinte of [...this.#ouvintes]) ouvinte(valor);
  }
}

/**
 * Tells its subscribers when to read a value again; the value itself is read
 * from where it is kept, so that it is never stored twice.
 */
export class Avisos<T> {
  readonly #ouvintes = new Ouvintes<T>();
  readonly #ler: () => T;
  /** What the owner hands out. */
  readonly leitura: LeituraContada<T>;

  constructor(ler: () => T) {
    this.#ler = ler;
    const ouvintes = this.#ouvintes;
    this.leitura = Object.freeze({
      get: ler,
      subscribe: ouvintes.subscribe,
      get inscritos() {
        return ouvintes.quantos;
      },
    });
  }

  get(): T {
    return this.#ler();
  }

  /** Every subscriber reads the value again. */
  avisar(): void {
    this.#ouvintes.avisar(this.#ler());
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

/** Events that keep no value: each reaches those who follow when it happens. */
export class Canal<T> {
  readonly #ouvintes = new Ouvintes<T>();
  /** What the owner hands out. */
  readonly eventos: Eventos<T> = Object.freeze({ subscribe: this.#ouvintes.subscribe });

  emitir(evento: T): void {
    this.#ouvintes.avisar(evento);
  }
}
