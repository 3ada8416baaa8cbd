/*
 * Feeds EntradaConexao sample audio and checks the bytes it hands on and its verdict on whether a
 * whole file came. The helper cuts the audio into parts, so that tags and frames fall across
 * calls, and asks for the verdict after the last part, since it depends on where the bytes ended.
 * The last two tests call the class directly, to see each single answer.
 */
import { amostra, mp3, tagId3, tagId3v1 } from '../../painel_local/amostras';
import { quadrosReais } from '../testes/quadros_reais';

import { EntradaConexao, LIMITE_SINCRONIA } from './entrada_conexao';

/** A connection's bytes in parts of `passo`: what it hands on, joined, and whether it was a file. */
function receber(entrada: EntradaConexao, b: Uint8Array, passo: number): { saida: Buffer; arquivo: boolean } {
  const partes: Uint8Array[] = [];
  for (let i = 0; i < b.length; i += passo) {
    const parte = entrada.receber(b.subarray(i, i + passo));
    if (parte) partes.push(parte);
  }
  return { saida: Buffer.concat(partes), arquivo: entrada.arquivo };
}

describe.each([
  ['mp3', 'MP3, MPEG-2 16 kbps', () => mp3(16000, 16)],
  ['aac', 'AAC 16 kbps', () => amostra('aac_48k_16kbps.aac')],
  ['ogg', 'Ogg Vorbis', () => amostra('vorbis.ogg')],
] as const)('%s: a connection that begins anywhere (%s)', (formato, _nome, bytes) => {
  const b = bytes();
  const reais = quadrosReais(formato, b);

  it('hands its bytes on from the first real frame at or after where it began, for every byte of a window of frames', () => {
    const meio = Math.floor(reais.length / 2);
    // Covers exact frame starts and every offset between them: at a start the whole rest is
    // expected, one byte later everything up to the next frame must go.
    for (let inicio = reais[meio - 2]!; inicio <= reais[meio + 2]!; inicio++) {
      const { saida } = receber(new EntradaConexao(formato, null), b.subarray(inicio), 37);
      const quadro = reais.find((r) => r >= inicio)!;
      expect([inicio, saida.length]).toEqual([inicio, b.length - quadro]);
      expect(saida.equals(b.subarray(quadro))).toBe(true);
    }
  });
});

describe('a connection that brought a whole file, or a live stream cut short', () => {
  const frames = mp3(16000, 16);
  const fimDeQuadro = quadrosReais('mp3', frames)[40]!;
  // Two rows hold the same bare frames: ending on a frame's end is not enough without a file's
  // opening, but reaching the declared length is enough by itself.
  const LINHAS: [string, boolean, () => Buffer, number | null][] = [
    ['an ID3 tag, then frames to the last', true, () => Buffer.concat([tagId3('Vinheta'), frames]), null],
    [
      'an ID3 tag, frames, an ID3v1 tag',
      true,
      () => Buffer.concat([tagId3('V'), frames, tagId3v1('V')]),
      null,
    ],
    ['an encoder’s Info frame first, frames to the last', true, () => amostra('arquivo_lame.mp3'), null],
    ['frames only, to the last (a live stream that closed)', false, () => frames, null],
    ['frames only, its declared length reached', true, () => frames, frames.length],
    [
      'an ID3 tag, then frames cut mid-frame',
      false,
      () => Buffer.concat([tagId3('V'), frames.subarray(0, 5000)]),
      null,
    ],
    [
      'an ID3 tag, then frames to a frame end',
      true,
      () => Buffer.concat([tagId3('V'), frames.subarray(0, fimDeQuadro)]),
      null,
    ],
    ['frames from mid-frame to the last', false, () => frames.subarray(101), null],
  ];

  it.each(LINHAS)('%s: a file, %s', (_nome, arquivo, bytes, tamanho) => {
    const b = bytes();
    // Parts of 5 bytes split even the 10-byte ID3 header; the last size brings everything in one
    // call.
    for (const passo of [5, 999, b.length]) {
      expect(receber(new EntradaConexao('mp3', tamanho), b, passo).arquivo).toBe(arquivo);
    }
  });

  it('a tag larger than its parts is dropped as it comes, and the frames after it handed on whole', () => {
    const tag = tagId3('Capa', 300_000);
    // Dropped tag bytes are counted off in `#pular`, not held, so a long tag does not use up the
    // limit on the search for a frame.
    const { saida, arquivo } = receber(new EntradaConexao('mp3', null), Buffer.concat([tag, frames]), 4096);
    expect(saida.equals(frames)).toBe(true);
    expect(arquivo).toBe(true);
  });
});

it('a connection that shows no frame within the limit brings nothing playable', () => {
  const entrada = new EntradaConexao('aac', null);
  // The limit itself is still allowed: 65,536 held bytes give null, and ten more make 65,546,
  // which throws.
  expect(entrada.receber(Buffer.alloc(LIMITE_SINCRONIA, 0x20))).toBeNull();
  expect(() => entrada.receber(Buffer.alloc(10, 0x20))).toThrow('nenhum quadro');
});

it('a stream known by its Content-Type alone is handed on as it comes', () => {
  const entrada = new EntradaConexao(null, 10);
  // Without a format no frames are followed, so only the declared length can tell a file: 5 of 10
  // bytes do not, 10 of 10 do.
  expect(entrada.receber(Buffer.from('12345'))).toEqual(Buffer.from('12345'));
  expect(entrada.arquivo).toBe(false);
  entrada.receber(Buffer.from('67890'));
  expect(entrada.arquivo).toBe(true);
});
