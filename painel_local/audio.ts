// The panel's radio programme: a short piece of music synthesized and encoded
// to MP3 once at start-up, then looped for ever by the stream endpoint.
import { readFileSync } from 'node:fs';

import type { Mp3Encoder as TipoMp3Encoder } from '@breezystack/lamejs';

// The package's CommonJS entry is a browser script that only defines a global
// `lamejs`, so under Node it is evaluated here and its exports taken from it.
function carregarLame(): { Mp3Encoder: typeof TipoMp3Encoder } {
  const arquivo = require.resolve('@breezystack/lamejs');
  return new Function(`${readFileSync(arquivo, 'utf8')}\nreturn lamejs;`)();
}

export const TAXA_AMOSTRAGEM = 44100;
export const KBPS = 128;
/** Bytes per second of a constant 128 kbps stream. */
export const BYTES_POR_SEGUNDO = (KBPS * 1000) / 8;

const AMOSTRAS_POR_QUADRO = 1152;

// Eight bars of a I–vi–IV–V progression with a pentatonic melody on top;
// every note has a soft attack and release, so the loop seam is silent.
const ACORDES = [
  [261.63, 329.63, 392.0],
  [220.0, 261.63, 329.63],
  [174.61, 220.0, 261.63],
  [196.0, 246.94, 293.66],
];
const MELODIA = [523.25, 587.33, 659.25, 783.99, 880.0, 783.99, 659.25, 587.33];
const SEGUNDOS_POR_ACORDE = 2;
const VOLTAS = 2;

function envelope(t: number, duracao: number): number {
  const ataque = Math.min(1, t / 0.08);
  const soltura = Math.min(1, Math.max(0, (duracao - t) / 0.4));
  return ataque * soltura;
}

function sintetizar(): { esquerdo: Int16Array; direito: Int16Array } {
  const duracaoAcorde = SEGUNDOS_POR_ACORDE;
  const total = ACORDES.length * VOLTAS * duracaoAcorde * TAXA_AMOSTRAGEM;
  const esquerdo = new Int16Array(total);
  const direito = new Int16Array(total);
  const amostrasAcorde = duracaoAcorde * TAXA_AMOSTRAGEM;
  const duracaoNota = duracaoAcorde / 4;
  for (let i = 0; i < total; i++) {
    const bloco = Math.floor(i / amostrasAcorde);
    const acorde = ACORDES[bloco % ACORDES.length] ?? [];
    const tAcorde = (i % amostrasAcorde) / TAXA_AMOSTRAGEM;
    let base = 0;
    for (const f of acorde) {
      const t = i / TAXA_AMOSTRAGEM;
      base += Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t);
    }
    base *= envelope(tAcorde, duracaoAcorde) * 0.07;
    const indiceNota = Math.floor(tAcorde / duracaoNota) + bloco * 4;
    const nota = MELODIA[indiceNota % MELODIA.length] ?? 0;
    const tNota = tAcorde % duracaoNota;
    const melodia =
      Math.sin(2 * Math.PI * nota * tNota) * Math.exp(-3 * tNota) * envelope(tNota, duracaoNota) * 0.18;
    esquerdo[i] = Math.round((base + melodia * 0.8) * 32767);
    direito[i] = Math.round((base * 0.8 + melodia) * 32767);
  }
  return { esquerdo, direito };
}

export interface ProgramaMp3 {
  /** The whole loop, a whole number of MP3 frames. */
  bytes: Buffer;
  /** Byte offset of every frame in `bytes`, ascending. */
  quadros: number[];
}

/** Offsets of the MPEG-1 Layer III frames in `bytes` (what the encoder writes). */
function localizarQuadros(bytes: Uint8Array): number[] {
  const taxas = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const amostragens = [44100, 48000, 32000];
  const quadros: number[] = [];
  let i = 0;
  while (i + 4 <= bytes.length) {
    const b1 = bytes[i + 1] ?? 0;
    const b2 = bytes[i + 2] ?? 0;
    if (bytes[i] !== 0xff || (b1 & 0xfe) !== 0xfa) {
      i++;
      continue;
    }
    const kbps = taxas[b2 >> 4];
    const amostragem = amostragens[(b2 >> 2) & 3];
    if (!kbps || !amostragem) {
      i++;
      continue;
    }
    quadros.push(i);
    i += Math.floor((144000 * kbps) / amostragem) + ((b2 >> 1) & 1);
  }
  return quadros;
}

let programa: ProgramaMp3 | undefined;

/** Encodes PCM to MP3 with LAME's defaults at `kbps` (mono when `direito` is absent). */
export function codificarMp3(taxa: number, kbps: number, esquerdo: Int16Array, direito?: Int16Array): Buffer {
  const { Mp3Encoder } = carregarLame();
  const codificador = new Mp3Encoder(direito ? 2 : 1, taxa, kbps);
  const partes: Uint8Array[] = [];
  for (let i = 0; i < esquerdo.length; i += AMOSTRAS_POR_QUADRO) {
    const fim = i + AMOSTRAS_POR_QUADRO;
    partes.push(codificador.encodeBuffer(esquerdo.subarray(i, fim), direito?.subarray(i, fim)));
  }
  partes.push(codificador.flush());
  return Buffer.concat(partes.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}

/** Encodes the programme on first use (well under a second) and keeps it. */
export function programaMp3(): ProgramaMp3 {
  if (programa) return programa;
  const { esquerdo, direito } = sintetizar();
  const tudo = codificarMp3(TAXA_AMOSTRAGEM, KBPS, esquerdo, direito);
  const quadros = localizarQuadros(tudo);
  const primeiro = quadros[0] ?? 0;
  const bytes = tudo.subarray(primeiro);
  programa = { bytes, quadros: quadros.map((q) => q - primeiro) };
  return programa;
}
