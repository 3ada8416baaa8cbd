// The frames of the audio formats stations stream (MP3, AAC in ADTS, Ogg
// pages): reading one header, and finding where real frames start in bytes
// that may begin anywhere. A connection opened mid-stream begins wherever the
// server's burst does, and quiet passages are full of 0xFF filler that looks
// like a frame sync: one header alone proves nothing, two in a row that agree
// do.

export type FormatoQuadros = 'mp3' | 'aac' | 'ogg';

export interface Quadro {
  /** Bytes of the whole frame (of the whole page, for Ogg), header included. */
  tamanho: number;
  /** What consecutive frames of one stream share: a header that differs here is not the next frame. */
  assinatura: number;
}

/** More bytes are needed to tell. */
export const FALTA = 'falta';

const KBPS_MPEG1 = [
  [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448], // layer I
  [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384], // layer II
  [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320], // layer III
];
const KBPS_MPEG2 = [
  [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256], // layer I
  [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160], // layers II and III
];
/** By the version bits: MPEG-2.5, reserved, MPEG-2, MPEG-1. */
const AMOSTRAGENS_MPEG = [[11025, 12000, 8000], null, [22050, 24000, 16000], [44100, 48000, 32000]];

/** An MPEG audio frame header (MP3, and layers I and II, which the same sync starts). */
function quadroMpeg(b: Uint8Array, i: number): Quadro | null | typeof FALTA {
  if (b.length - i < 4) return FALTA;
  const b1 = b[i + 1]!;
  const b2 = b[i + 2]!;
  const b3 = b[i + 3]!;
  const versao = (b1 >> 3) & 3;
  const camada = 4 - ((b1 >> 1) & 3); // 1, 2, 3; 4 is the reserved value 0
  const amostragens = AMOSTRAGENS_MPEG[versao];
  const indiceTaxa = b2 >> 4;
  const amostragem = amostragens?.[(b2 >> 2) & 3];
  // Free format (0) cannot be sized from its header; 15 is no bitrate; emphasis 2 is reserved.
  if (!amostragem || camada === 4 || indiceTaxa === 0 || indiceTaxa === 15 || (b3 & 3) === 2) return null;
  const mpeg1 = versao === 3;
  const kbps = (mpeg1 ? KBPS_MPEG1[camada - 1]! : KBPS_MPEG2[camada === 1 ? 0 : 1]!)[indiceTaxa]!;
  const preenchimento = (b2 >> 1) & 1;
  const bits = kbps * 1000;
  const tamanho =
    camada === 1
      ? (Math.floor((12 * bits) / amostragem) + preenchimento) * 4
      : Math.floor(((camada === 3 && !mpeg1 ? 72 : 144) * bits) / amostragem) + preenchimento;
  // Stereo and joint stereo alternate frame by frame in one stream; mono does not.
  const mono = b3 >> 6 === 3 ? 1 : 0;
  return { tamanho, assinatura: (versao << 5) | (camada << 3) | (((b2 >> 2) & 3) << 1) | mono };
}

/** An ADTS header: 7 bytes, 9 with its CRC, then the raw AAC frame. */
function quadroAdts(b: Uint8Array, i: number): Quadro | null | typeof FALTA {
  if (b.length - i < 7) return FALTA;
  const b1 = b[i + 1]!;
  const b2 = b[i + 2]!;
  const b3 = b[i + 3]!;
  const indiceAmostragem = (b2 >> 2) & 0xf;
  const cabecalho = b1 & 1 ? 7 : 9;
  const tamanho = ((b3 & 3) << 11) | (b[i + 4]! << 3) | (b[i + 5]! >> 5);
  if (indiceAmostragem > 12 || tamanho < cabecalho) return null;
  const canais = ((b2 & 1) << 2) | (b3 >> 6);
  return {
    tamanho,
    assinatura: (((b1 >> 3) & 1) << 10) | ((b2 >> 6) << 8) | (indiceAmostragem << 3) | canais,
  };
}

/** An Ogg page: "OggS", version 0, 27 bytes of header, then its segment table and segments. */
function paginaOgg(b: Uint8Array, i: number): Quadro | null | typeof FALTA {
  if (b.length - i < 27) return FALTA;
  if (b[i + 1] !== 0x67 || b[i + 2] !== 0x67 || b[i + 3] !== 0x53 || b[i + 4] !== 0) return null;
  const segmentos = b[i + 26]!;
  if (b.length - i < 27 + segmentos) return FALTA;
  let tamanho = 27 + segmentos;
  for (let s = 0; s < segmentos; s++) tamanho += b[i + 27 + s]!;
  // Pages of one stream change their serial number where a new track is chained on: no signature.
  return { tamanho, assinatura: 0 };
}

/**
 * The frame whose header starts at `i`, if one does: null when the bytes
 * there are no header of `formato`, FALTA when they are cut too short to say.
 */
export function quadroEm(formato: FormatoQuadros, b: Uint8Array, i: number): Quadro | null | typeof FALTA {
  if (i >= b.length) return FALTA;
  if (formato === 'ogg') return b[i] === 0x4f ? paginaOgg(b, i) : null;
  if (b[i] !== 0xff) return null;
  const b1 = b[i + 1];
  if (b1 === undefined) return FALTA;
  // The same 0xFF starts both: ADTS is 12 sync bits and layer 0, which MPEG audio has reserved.
  if (formato === 'aac') return (b1 & 0xf6) === 0xf0 ? quadroAdts(b, i) : null;
  return (b1 & 0xe0) === 0xe0 ? quadroMpeg(b, i) : null;
}

/**
 * The first position from `desde` where a frame starts and the next frame's
 * header, right after it, agrees with it: where the bytes can be handed to a
 * decoder. -1 when none is certain yet in these bytes (more may tell).
 */
export function primeiroQuadro(formato: FormatoQuadros, b: Uint8Array, desde = 0): number {
  for (let i = desde; i < b.length; i++) {
    const quadro = quadroEm(formato, b, i);
    if (quadro === FALTA) return -1;
    if (quadro === null) continue;
    const seguinte = quadroEm(formato, b, i + quadro.tamanho);
    if (seguinte === FALTA) return -1;
    if (seguinte !== null && seguinte.assinatura === quadro.assinatura) return i;
  }
  return -1;
}

/** The length of the ID3v2 tag at `i` (header, body and footer), 0 when there is none, FALTA when cut short. */
export function tamanhoId3(b: Uint8Array, i = 0): number | typeof FALTA {
  if (b.length - i < 10) {
    // Too short to tell only if what there is could still be "ID3".
    const prefixo = [0x49, 0x44, 0x33].slice(0, b.length - i);
    return prefixo.every((c, k) => b[i + k] === c) ? FALTA : 0;
  }
  if (b[i] !== 0x49 || b[i + 1] !== 0x44 || b[i + 2] !== 0x33) return 0;
  const tamanho = [6, 7, 8, 9].reduce((t, k) => (t << 7) | (b[i + k]! & 0x7f), 0);
  const rodape = b[i + 5]! & 0x10 ? 10 : 0;
  return 10 + tamanho + rodape;
}

/** What stands where a frame header should: a frame's header, a tag of `n` bytes, or neither. */
function etiquetaEm(b: Uint8Array): number | null | typeof FALTA {
  // An ID3v1 tag closes a file; an ID3v2 tag opens the next one a server sends on the same connection.
  if (b[0] === 0x54) {
    if (b.length < 3) return b[1] === undefined || b[1] === 0x41 ? FALTA : null;
    return b[1] === 0x41 && b[2] === 0x47 ? 128 : null;
  }
  if (b[0] !== 0x49) return null;
  const id3 = tamanhoId3(b);
  return id3 === 0 ? null : id3;
}

/**
 * Walks the frames of one connection as its bytes come, from a frame's start:
 * whether it ended on a frame's end (a whole file does; a live stream cut by
 * the network seldom does), or lost the frames' thread.
 */
export class PercursoQuadros {
  readonly #formato: FormatoQuadros;
  /** Bytes left of the frame (or tag) under way. */
  #faltam = 0;
  /** The next header's first bytes, gathered across parts. */
  #cabeca: number[] = [];
  #perdido = false;

  constructor(formato: FormatoQuadros) {
    this.#formato = formato;
  }

  avancar(parte: Uint8Array): void {
    let i = 0;
    while (i < parte.length && !this.#perdido) {
      if (this.#faltam > 0) {
        const n = Math.min(this.#faltam, parte.length - i);
        this.#faltam -= n;
        i += n;
        continue;
      }
      this.#cabeca.push(parte[i]!);
      i++;
      const cabeca = Uint8Array.from(this.#cabeca);
      const etiqueta = etiquetaEm(cabeca);
      const quadro = etiqueta === null ? quadroEm(this.#formato, cabeca, 0) : null;
      if (etiqueta === FALTA || quadro === FALTA) continue;
      const tamanho = etiqueta ?? quadro?.tamanho;
      if (tamanho === undefined) {
        this.#perdido = true;
        return;
      }
      this.#faltam = tamanho - cabeca.length;
      this.#cabeca = [];
    }
  }

  /** The bytes so far end exactly where a frame (or a tag) does. */
  get noFimDeQuadro(): boolean {
    return !this.#perdido && this.#faltam === 0 && this.#cabeca.length === 0;
  }
}
