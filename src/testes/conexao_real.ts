// What the tests of the web output's stream connections share: the bundled
// panel's stream over Node's own fetch, on jest's fake time, which the panel's
// pace runs on too. Time moves on in the panel's steps with a real moment after
// each for what the panel sent to arrive, and the connections' pace writes
// down what it hears.
import { setTimeout as esperarReal } from 'node:timers/promises';

import { type FimConexao, RitmoConexoes } from '../plataforma/ritmo_conexoes';

import { passar, relogioDoSistema } from './mundo';

/**
 * Node's own fetch in the browser's place for every test of the file. jest-expo's
 * set-up puts expo/fetch (a native module's, stubbed under Jest) where it stands;
 * expo keeps what it replaced as `originalfetch` (expo/src/winter/installGlobal.ts).
 */
export function comFetchDoNode(): void {
  const fetchDoNode = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  let anterior: typeof fetch;
  beforeEach(() => {
    if (!fetchDoNode) throw new Error('Node’s fetch is no longer where expo keeps it');
    anterior = globalThis.fetch;
    globalThis.fetch = fetchDoNode;
  });
  afterEach(() => {
    globalThis.fetch = anterior;
  });
}

/** The panel's stream steps. */
export const PASSO_PAINEL_MS = 50;

/** Moves fake time on, step by step, each step followed by a real moment for what the panel sent to arrive. */
export async function avancar(ms: number, passo = PASSO_PAINEL_MS): Promise<void> {
  for (let feito = 0; feito < ms; feito += passo) {
    await passar(Math.min(passo, ms - feito));
    await esperarReal(1);
  }
}

/** Waits in real time (over loopback: milliseconds) for what the panel sent or closed to arrive. */
export async function ate(condicao: () => boolean, estado: () => unknown = () => undefined): Promise<void> {
  for (let i = 0; i < 1000 && !condicao(); i++) await esperarReal(5);
  if (!condicao()) throw new Error(`not reached in 5 s: ${JSON.stringify(estado())}`);
}

export type Ouvido = [FimConexao | 'abriu' | 'entregou', number];

/** The real pace, which writes down what it hears and when (ms of fake time from its making). */
export class RitmoAnotado extends RitmoConexoes {
  readonly ouvido: Ouvido[] = [];
  readonly #inicio = Date.now();

  constructor() {
    super(relogioDoSistema);
  }
  agora(): number {
    return Date.now() - this.#inicio;
  }
  override abriu(tentativas = 1): void {
    this.ouvido.push(['abriu', this.agora()]);
    super.abriu(tentativas);
  }
  override fechou(como: FimConexao): void {
    this.ouvido.push([como, this.agora()]);
    super.fechou(como);
  }
  override bastou(): void {
    this.ouvido.push(['entregou', this.agora()]);
    super.bastou();
  }
  /** When one kind of event came. */
  quando(evento: Ouvido[0]): number[] {
    return this.ouvido.filter(([e]) => e === evento).map(([, t]) => t);
  }
  /** Connections ended, however. */
  get fins(): number {
    return this.ouvido.filter(([e]) => e !== 'abriu' && e !== 'entregou').length;
  }
}

/** Opens the stream as the MediaSource source does, and reads its first bytes: what the feeder starts from. */
export async function abrirComoFonteMse(url: string, ritmo: RitmoConexoes) {
  const controle = new AbortController();
  ritmo.abriu();
  const resposta = await fetch(url, { signal: controle.signal, cache: 'no-store', credentials: 'omit' });
  const leitor = resposta.body!.getReader();
  const { value } = await leitor.read();
  return { url, resposta, leitor, inicio: value!, controle };
}
