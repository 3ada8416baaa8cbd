// One stream connection's bytes on their way to the SourceBuffer. They are
// handed on from the connection's first real frame: past its ID3 tags, the
// half frame a server's burst may begin with, and false syncs, which
// Chromium's demuxer would take for a header and fail the whole append on.
// Meanwhile it keeps what tells, once the connection has ended, whether it
// brought a whole file (to be played out before it is fetched again) or was
// a live stream cut short.
import { FALTA, type FormatoQuadros, PercursoQuadros, primeiroQuadro, tamanhoId3 } from './quadros_audio';

/** A connection that shows no frame within this many bytes past its tags brings nothing playable. */
export const LIMITE_SINCRONIA = 64 * 1024;

/** Where an encoder's first frame of a file says it is one: LAME's Xing or Info, Fraunhofer's VBRI. */
const MARCAS_ARQUIVO = ['Xing', 'Info', 'VBRI'].map((m) => [...m].map((c) => c.charCodeAt(0)));

function marcaDeArquivo(b: Uint8Array): boolean {
  const inicio = b.subarray(0, 64);
  return MARCAS_ARQUIVO.some((marca) => inicio.some((_, i) => marca.every((c, k) => inicio[i + k] === c)));
}

/** `a` and `b` in one array; `b` itself when `a` is empty. */
export function juntar(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const junto = new Uint8Array(a.length + b.length);
  junto.set(a);
  junto.set(b, a.length);
  return junto;
}

export class EntradaConexao {
  readonly #formato: FormatoQuadros | null;
  readonly #tamanhoDeclarado: number | null;
  #recebidos = 0;
  /** Bytes of an ID3 tag still to come and be dropped. */
  #pular = 0;
  /** What came before the first real frame showed; null once it did. */
  #espera: Uint8Array | null = new Uint8Array(0);
  /** What is held starts at the connection's first byte. */
  #naOrigem = true;
  /** The connection opened as a file opens: an ID3 tag, or a file's first frame, at its very first byte. */
  #abriuComoArquivo = false;
  #percurso: PercursoQuadros | null = null;

  /**
   * `formato`: what the stream was found to be (null: only its Content-Type
   * is known, and its bytes are handed on as they come). `tamanhoDeclarado`:
   * its Content-Length, if it gave one.
   */
  constructor(formato: FormatoQuadros | null, tamanhoDeclarado: number | null) {
    this.#formato = formato;
    this.#tamanhoDeclarado = tamanhoDeclarado;
  }

  /**
   * The bytes of `parte` to append: none until the first real frame showed.
   * Throws when none showed within LIMITE_SINCRONIA: the connection brings
   * nothing a decoder could take.
   */
  receber(parte: Uint8Array): Uint8Array | null {
    this.#recebidos += parte.length;
    const formato = this.#formato;
    if (this.#espera === null || formato === null) return this.#entregar(parte);
    const pulados = Math.min(this.#pular, parte.length);
    this.#pular -= pulados;
    let espera = juntar(this.#espera, parte.subarray(pulados));
    for (;;) {
      const id3 = tamanhoId3(espera);
      if (id3 === FALTA || id3 === 0) break;
      if (this.#naOrigem) this.#abriuComoArquivo = true;
      this.#naOrigem = false;
      if (id3 > espera.length) {
        this.#pular = id3 - espera.length;
        this.#espera = new Uint8Array(0);
        return null;
      }
      espera = espera.subarray(id3);
    }
    const inicio = primeiroQuadro(formato, espera);
    if (inicio < 0) {
      if (espera.length > LIMITE_SINCRONIA) throw new Error('nenhum quadro de áudio na conexão');
      this.#espera = espera;
      return null;
    }
    if (this.#naOrigem && inicio === 0 && formato === 'mp3' && marcaDeArquivo(espera)) {
      this.#abriuComoArquivo = true;
    }
    this.#percurso = new PercursoQuadros(formato);
    return this.#entregar(espera.subarray(inicio));
  }

  /**
   * The connection ended with its body whole: it was a file if it reached
   * its declared length, or opened as a file does and ended on a frame's end.
   */
  get arquivo(): boolean {
    if (this.#tamanhoDeclarado !== null && this.#recebidos >= this.#tamanhoDeclarado) return true;
    return this.#abriuComoArquivo && (this.#percurso?.noFimDeQuadro ?? false);
  }

  #entregar(bytes: Uint8Array): Uint8Array | null {
    this.#espera = null;
    this.#naOrigem = false;
    this.#percurso?.avancar(bytes);
    return bytes.length > 0 ? bytes : null;
  }
}

/** The length a reply declared for its body, if it declared one. */
export function tamanhoDeclarado(resposta: Response): number | null {
  const texto = resposta.headers.get('content-length');
  const tamanho = texto === null ? NaN : Number(texto);
  return Number.isSafeInteger(tamanho) && tamanho > 0 ? tamanho : null;
}
