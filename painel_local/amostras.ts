// Real encoded audio the tests give the panel to serve, or read themselves:
// MP3 encoded here by LAME (as the panel's own programme is), AAC and Ogg
// from the files in amostras/ (made from synthesized tones), and ID3 tags as
// taggers write them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { codificarMp3, programaMp3 } from './audio';
import { sincronizado } from './hls';

const PASTA = path.join(__dirname, 'amostras');

export const amostra = (nome: string): Buffer => readFileSync(path.join(PASTA, nome));

/** A tone, then a near-silent second (where LAME pads its frames), then another tone. */
function tom(taxa: number, segundos: number): Int16Array {
  const pcm = new Int16Array(taxa * segundos);
  for (let i = 0; i < pcm.length; i++) {
    const t = i / taxa;
    const quieto = t >= 1 && t < 2;
    pcm[i] = Math.round((quieto ? 3 : 9000) * Math.sin(2 * Math.PI * (t < 1 ? 440 : 660) * t));
  }
  return pcm;
}

/** MP3 of a few seconds of tones, mono, at `taxa` Hz and `kbps` (LAME picks MPEG-1, 2 or 2.5 by the rate). */
export const mp3 = (taxa: number, kbps: number, segundos = 3): Buffer =>
  codificarMp3(taxa, kbps, tom(taxa, segundos));

/** The panel's own programme: stereo, 44.1 kHz, 128 kbps. */
export const mp3Estereo128 = (): Buffer => programaMp3().bytes;

/** An ID3v2.3 tag with a title, and `preenchimento` bytes of padding (taggers leave room to grow). */
export function tagId3(titulo: string, preenchimento = 0): Buffer {
  const texto = Buffer.concat([Buffer.from([0]), Buffer.from(titulo, 'latin1')]);
  const quadro = Buffer.concat([
    Buffer.from('TIT2', 'latin1'),
    tamanho32(texto.length),
    Buffer.alloc(2),
    texto,
  ]);
  const corpo = Buffer.concat([quadro, Buffer.alloc(preenchimento)]);
  return Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 3, 0, 0]), sincronizado(corpo.length), corpo]);
}

function tamanho32(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
}

/** An ID3v1 tag, the 128 bytes some files end with. */
export function tagId3v1(titulo: string): Buffer {
  const tag = Buffer.alloc(128);
  tag.write('TAG', 0, 'latin1');
  tag.write(titulo.slice(0, 30), 3, 'latin1');
  return tag;
}
