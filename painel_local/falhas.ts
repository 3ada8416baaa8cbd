// Faults the panel can be told to produce, one set per endpoint, so that a
// test (or an operator previewing a bad day) sees how the app copes.
import type { CAMINHOS } from '../src/protocolo_painel';

/**
 * A chunk of the web build's code, by the name the bundler gives its file
 * (`pilha` for `_expo/static/js/web/pilha-<hash>.js`).
 */
export type RotaPedaco = `pedaco:${string}`;

/** The panel's own endpoints: those of its protocol, and the HLS playlist's segments. */
export type RotaPainel = keyof typeof CAMINHOS | 'segmento';

export type Rota = RotaPainel | RotaPedaco;

export interface Falha {
  /** Applies to this many requests of the endpoint, then clears itself; absent: until cleared. */
  vezes?: number;
  /** Applies for this many milliseconds from when it is set, then clears itself. */
  duranteMs?: number;
  /** Milliseconds to wait before answering. */
  atrasoMs?: number;
  /** Accepts the request and never answers (no status line, no headers). */
  semResposta?: boolean;
  /** Holds the request until `soltar` answers every request held, all at once. */
  segurar?: boolean;
  /** Answers with this status and a small HTML error page. */
  status?: number;
  /** Resets the connection without a reply, as a server that is down does to a browser's request. */
  resetar?: boolean;
  /** Sends the client through this many redirects before the real reply. */
  redirecionamentos?: number;
  /** Redirects for ever. */
  cicloRedirecionamento?: boolean;
  /** Replaces the Content-Type of the reply; null sends none. */
  tipoConteudo?: string | null;
  /** Replaces the body of the reply with these bytes (of the stream: its programme, looped as the panel's own). */
  corpo?: Uint8Array;
  /** When `vezes` are used up, this fault takes the endpoint over: faults for one request after another. */
  depois?: Falha;

  // The stream endpoint and the web build's chunks.
  /** Ends the connection after this many bytes of audio (of a chunk: of its file, whose whole length was announced). */
  cortarAposBytes?: number;
  /** How the connection ends: a TCP reset or an orderly close. */
  modoCorte?: 'reset' | 'fechar';

  // The stream endpoint only.
  /** Stops sending after this many bytes of audio, keeping the connection open. */
  travarAposBytes?: number;
  /** Answers with the status line "ICY 200 OK", as Shoutcast servers do. */
  linhaStatusIcy?: boolean;
  /** Bytes sent at once on connect (the panel's own setting otherwise). */
  burstBytes?: number;
  /** Pace after the burst, in bytes per second (the stream's bitrate otherwise). */
  bytesPorSegundo?: number;
  /**
   * The connection starts at this byte of the programme instead of at live:
   * anywhere, as a server's burst may begin in the middle of a frame.
   */
  inicioBytes?: number;
  /**
   * The programme sent once, from its first byte, as a file: with its
   * Content-Length, or without one and the connection closed after its last byte.
   */
  arquivo?: 'com-tamanho' | 'sem-tamanho';
}

/** One fault for each request in turn, the last one for every request after. */
export function emSequencia(falhas: readonly Falha[]): Falha {
  const [primeira, ...resto] = falhas;
  if (!primeira) throw new Error('a sequence of faults needs one fault at least');
  return resto.length === 0 ? primeira : { ...primeira, vezes: 1, depois: emSequencia(resto) };
}

export class TabelaFalhas {
  readonly #falhas = new Map<Rota, Falha>();
  /** When a fault given `duranteMs` ends (ms since the epoch). */
  readonly #fins = new Map<Rota, number>();

  definir(rota: Rota, falha: Falha): void {
    this.#falhas.set(rota, { ...falha });
    if (falha.duranteMs === undefined) this.#fins.delete(rota);
    else this.#fins.set(rota, Date.now() + falha.duranteMs);
  }

  limpar(rota?: Rota): void {
    if (rota) {
      this.#falhas.delete(rota);
      this.#fins.delete(rota);
    } else {
      this.#falhas.clear();
      this.#fins.clear();
    }
  }

  /** The fault for one new request of `rota`, counting it against `vezes`. */
  consumir(rota: Rota): Falha | undefined {
    const falha = this.#falhas.get(rota);
    if (!falha) return undefined;
    if (Date.now() >= (this.#fins.get(rota) ?? Infinity)) {
      this.limpar(rota);
      return undefined;
    }
    if (falha.vezes !== undefined) {
      falha.vezes -= 1;
      if (falha.vezes <= 0) {
        if (falha.depois) this.definir(rota, falha.depois);
        else this.limpar(rota);
      }
    }
    return falha;
  }
}
