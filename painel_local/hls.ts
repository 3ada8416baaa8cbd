// The same endless programme as a live HLS stream, as audio-only stations
// serve it: a sliding playlist of raw MP3 segments, each opening with an ID3
// tag that carries its timestamp (the PRIV frame HLS defines for segments
// that have no container of their own).
import { type ProgramaMp3 } from './audio';

/** MP3 frames per segment: 77 × 1152 samples at 44.1 kHz, about 2 s. */
const QUADROS_POR_SEGMENTO = 77;
const DURACAO_SEGMENTO_S = (QUADROS_POR_SEGMENTO * 1152) / 44100;
const SEGMENTOS_NA_LISTA = 5;
const DONO_TIMESTAMP = 'com.apple.streaming.transportStreamTimestamp';

/** An ID3v2.4 tag with one PRIV frame: the segment's first sample on the 90 kHz MPEG clock. */
export function tagTimestamp(segundos: number): Buffer {
  const pts = BigInt(Math.round(segundos * 90_000)) & 0x1_ffff_ffffn;
  const dados = Buffer.alloc(8);
  dados.writeBigUInt64BE(pts);
  const corpo = Buffer.concat([Buffer.from(DONO_TIMESTAMP + '\0', 'latin1'), dados]);
  const quadro = Buffer.concat([
    Buffer.from('PRIV', 'latin1'),
    sincronizado(corpo.length),
    Buffer.alloc(2),
    corpo,
  ]);
  return Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 4, 0, 0]), sincronizado(quadro.length), quadro]);
}

/** ID3's size field: 7 bits to a byte. */
export function sincronizado(n: number): Buffer {
  return Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
}

export class TransmissaoHls {
  // The live edge starts a few segments into the programme, so the first playlist lists a full window.
  readonly #inicio = Date.now() - (SEGMENTOS_NA_LISTA + 1) * DURACAO_SEGMENTO_S * 1000;

  readonly #programa: ProgramaMp3;

  constructor(programa: ProgramaMp3) {
    this.#programa = programa;
  }

  /** The live playlist: the last complete segments, named for `prefixo`. */
  playlist(prefixo: string): string {
    const ultimo = Math.floor((Date.now() - this.#inicio) / 1000 / DURACAO_SEGMENTO_S) - 1;
    const primeiro = Math.max(0, ultimo - SEGMENTOS_NA_LISTA + 1);
    const linhas = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${Math.round(DURACAO_SEGMENTO_S)}`,
      `#EXT-X-MEDIA-SEQUENCE:${primeiro}`,
    ];
    for (let n = primeiro; n <= ultimo; n++) {
      linhas.push(`#EXTINF:${DURACAO_SEGMENTO_S.toFixed(3)},`, `${prefixo}${n}.mp3`);
    }
    return linhas.join('\n') + '\n';
  }

  /** Segment `n`: its timestamp tag, then its frames of the looping programme. */
  segmento(n: number): Buffer {
    const { bytes, quadros } = this.#programa;
    const partes = [tagTimestamp(n * DURACAO_SEGMENTO_S)];
    for (let i = 0; i < QUADROS_POR_SEGMENTO; i++) {
      const q = (n * QUADROS_POR_SEGMENTO + i) % quadros.length;
      partes.push(bytes.subarray(quadros[q]!, quadros[q + 1] ?? bytes.length));
    }
    return Buffer.concat(partes);
  }
}
