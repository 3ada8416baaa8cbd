// What the tests of the web output's stream connections share: the bundled
// panel's stream over Node's own fetch, on jest's fake time, which the panel's
// pace runs on too. Time moves on in the panel's steps, and after each the
// test waits, in real time, until what the panel sent has come over loopback
// and the app, if it is reading, has taken it: what a test sees is then the
// same on a busy machine. The connections' pace writes down what it hears.
import { performance } from 'node:perf_hooks';
import { setImmediate as turnoReal, setTimeout as esperarReal } from 'node:timers/promises';

import { iniciarPainel, type Painel } from '../../painel_local/painel';
import { type FimConexao, RitmoConexoes } from '../plataforma/ritmo_conexoes';

import { passar, relogioDoSistema } from './mundo';

/** What the app read of one reply of the panel's stream. */
interface Leitura {
  lidos: number;
  /** A read of the app's waits for bytes. */
  lendo: boolean;
  /** Read to its end, failed or aborted: nothing more comes to the app. */
  acabou: boolean;
}

/** The test's panel and its stream's replies, in the order they came (as the panel opened them: one at a time). */
const rede = { painel: undefined as Painel | undefined, pedidos: 0, pendentes: 0, leituras: [] as Leitura[] };

/**
 * Node's own fetch in the browser's place for every test of the file, each reply
 * of the stream counting what the app read from it. jest-expo's set-up puts
 * expo/fetch (a native module's, stubbed under Jest) where it stands; expo keeps
 * what it replaced as `originalfetch` (expo/src/winter/installGlobal.ts).
 */
export function comFetchDoNode(): void {
  const fetchDoNode = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  let anterior: typeof fetch;
  beforeEach(() => {
    if (!fetchDoNode) throw new Error('Node’s fetch is no longer where expo keeps it');
    anterior = globalThis.fetch;
    Object.assign(rede, { painel: undefined, pedidos: 0, pendentes: 0, leituras: [] });
    globalThis.fetch = (entrada, opcoes) => fetchContado(fetchDoNode, entrada, opcoes);
  });
  afterEach(() => {
    globalThis.fetch = anterior;
  });
}

async function fetchContado(
  fetchDoNode: typeof fetch,
  entrada: Parameters<typeof fetch>[0],
  opcoes?: RequestInit,
): Promise<Response> {
  rede.pedidos++;
  rede.pendentes++;
  let resposta: Response;
  try {
    resposta = await fetchDoNode(entrada, opcoes);
  } catch (erro) {
    // Failed after the panel had opened it (aborted before its headers came, say): nothing of it is read.
    if (rede.leituras.length < (rede.painel?.enviadosStream.length ?? 0)) {
      rede.leituras.push({ lidos: 0, lendo: false, acabou: true });
    }
    throw erro;
  } finally {
    rede.pendentes--;
  }
  if (resposta.status !== 200 || !resposta.body) return resposta;
  const leitura: Leitura = { lidos: 0, lendo: false, acabou: false };
  rede.leituras.push(leitura);
  opcoes?.signal?.addEventListener('abort', () => (leitura.acabou = true));
  const leitor = resposta.body.getReader();
  // Pulled only when the app reads, as the reply's own body is: no read ahead of the app's.
  const corpo = new ReadableStream<Uint8Array>(
    {
      async pull(controle) {
        leitura.lendo = true;
        try {
          const { done, value } = await leitor.read();
          if (done) {
            leitura.acabou = true;
            controle.close();
          } else {
            leitura.lidos += value.byteLength;
            controle.enqueue(value);
          }
        } catch (erro) {
          leitura.acabou = true;
          controle.error(erro);
        } finally {
          leitura.lendo = false;
        }
      },
      cancel(motivo) {
        leitura.acabou = true;
        return leitor.cancel(motivo);
      },
    },
    { highWaterMark: 0 },
  );
  Object.defineProperty(resposta, 'body', { value: corpo });
  return resposta;
}

/** The bundled panel on a free port, whose stream `avancar` waits for. */
export async function painelDoTeste(): Promise<Painel> {
  rede.painel = await iniciarPainel({ porta: 0 });
  return rede.painel;
}

/**
 * Whether all the panel sent has come: every request reached it, every reply's
 * headers came, and every reply the app is reading has been read as far as the
 * panel sent it.
 */
function chegou(painel: Painel): boolean {
  const enviados = painel.enviadosStream;
  const { leituras } = rede;
  if (leituras.length > enviados.length) throw new Error('a reply of 200 that is not the panel’s stream');
  if (rede.pendentes > 0 && rede.pedidos > painel.pedidos.length) return false;
  if (leituras.length < enviados.length) return false;
  return leituras.every((l, i) => l.acabou || !l.lendo || l.lidos >= enviados[i]!);
}

/** The panel's stream steps. */
export const PASSO_PAINEL_MS = 50;

/**
 * Moves fake time on, step by step; after each, real turns of the event loop
 * until what the panel sent has come and the app's promises that took it have
 * run (a turn or two over loopback; at most 5 s). Past a few turns it polls
 * every millisecond instead, so as not to take the CPU from the other tests.
 */
export async function avancar(ms: number, passo = PASSO_PAINEL_MS): Promise<void> {
  const painel = rede.painel;
  if (!painel) throw new Error('no panel of the test’s: start it with painelDoTeste');
  for (let feito = 0; feito < ms; feito += passo) {
    await passar(Math.min(passo, ms - feito));
    const limite = performance.now() + 5000;
    let turnos = 0;
    do {
      if (performance.now() > limite) {
        const { pedidos, pendentes, leituras } = rede;
        const estado = {
          enviados: painel.enviadosStream,
          recebidos: painel.pedidos.length,
          pedidos,
          pendentes,
          leituras,
        };
        throw new Error(`not come in 5 s: ${JSON.stringify(estado)}`);
      }
      await (turnos++ < 10 ? turnoReal() : esperarReal(1));
    } while (!chegou(painel));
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
