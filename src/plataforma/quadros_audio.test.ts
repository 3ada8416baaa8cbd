/*
 * Checks the frame finder and the frame walker on encoded samples, taking the offsets from
 * `quadrosReais` as the truth. The finder must land on a real frame from wherever a connection
 * happens to begin. The walker, fed in parts, must tell whether the bytes ended where a frame
 * does.
 */
import { amostra, mp3, mp3Estereo128, tagId3, tagId3v1 } from '../../painel_local/amostras';
import { quadrosReais } from '../testes/quadros_reais';

import { FALTA, type FormatoQuadros, PercursoQuadros, primeiroQuadro, quadroEm } from './quadros_audio';

interface Amostra {
  nome: string;
  formato: FormatoQuadros;
  bytes: () => Buffer;
}

const AMOSTRAS: Amostra[] = [
  { nome: 'MP3, MPEG-1, stereo 44.1 kHz 128 kbps', formato: 'mp3', bytes: mp3Estereo128 },
  { nome: 'MP3, MPEG-2, mono 16 kHz 16 kbps', formato: 'mp3', bytes: () => mp3(16000, 16) },
  { nome: 'MP3, MPEG-2.5, mono 8 kHz 8 kbps', formato: 'mp3', bytes: () => mp3(8000, 8) },
  { nome: 'MP3 file with its Info frame', formato: 'mp3', bytes: () => amostra('arquivo_lame.mp3') },
  { nome: 'AAC, stereo 44.1 kHz 64 kbps', formato: 'aac', bytes: () => amostra('aac_44k_64kbps.aac') },
  { nome: 'AAC, mono 48 kHz 16 kbps', formato: 'aac', bytes: () => amostra('aac_48k_16kbps.aac') },
  { nome: 'Ogg Vorbis', formato: 'ogg', bytes: () => amostra('vorbis.ogg') },
  { nome: 'Ogg Opus', formato: 'ogg', bytes: () => amostra('opus.ogg') },
];

describe.each(AMOSTRAS)('$nome', ({ formato, bytes }) => {
  const b = bytes();
  const reais = quadrosReais(formato, b);

  it('its headers, read one after the other, size its frames to the last byte', () => {
    // More than ten frames also keeps the indexes used below in range: with 11, `meio` is 5 and
    // the window runs from frame 3 to frame 7.
    expect(reais.length).toBeGreaterThan(10);
  });

  it('from every byte of a window of frames, the first real frame is the next one the encoder wrote', () => {
    // A window in the middle, where a connection opened mid-stream begins.
    const meio = Math.floor(reais.length / 2);
    const de = reais[meio - 2]!;
    const ate = reais[meio + 2]!;
    const achados: number[] = [];
    const esperados: number[] = [];
    for (let inicio = de; inicio <= ate; inicio++) {
      achados.push(primeiroQuadro(formato, b, inicio));
      // A start exactly on a frame expects that same frame; one byte later expects the following
      // one.
      esperados.push(reais.find((r) => r >= inicio)!);
    }
    expect(achados).toEqual(esperados);
  });

  it('more bytes are asked for while the next header has not come', () => {
    const segundo = reais[1]!;
    // One frame and a single byte of the next header cannot confirm the first, so the answer is
    // -1; with two whole frames it is offset 0.
    expect(primeiroQuadro(formato, b.subarray(0, segundo + 1))).toBe(-1);
    expect(primeiroQuadro(formato, b.subarray(0, reais[2]!))).toBe(0);
  });
});

it('the 0xFF filler of a quiet passage holds false syncs, and none is taken for a frame', () => {
  const b = mp3(16000, 16);
  const reais = new Set(quadrosReais('mp3', b));
  const falsos = [...b.keys()].filter((i) => {
    const q = quadroEm('mp3', b, i);
    return q !== null && q !== FALTA && !reais.has(i);
  });
  // Without a false sync in the sample, the loop below would pass having checked nothing.
  expect(falsos.length).toBeGreaterThan(0);
  for (const i of falsos) expect(reais.has(primeiroQuadro('mp3', b, i))).toBe(true);
});

describe('PercursoQuadros: whether a connection ended on a frame end', () => {
  const frames = mp3(16000, 16);
  const reais = quadrosReais('mp3', frames);
  const arquivo = Buffer.concat([tagId3('Vinheta'), frames, tagId3v1('Vinheta')]);
  // Where the frames begin in `arquivo`: offsets in `reais` count from the first frame, so cuts of
  // the file add this.
  const tag = tagId3('Vinheta').length;

  /** Walks `b` from a frame start (or a tag), in parts of `passo` bytes. */
  function percorrer(b: Uint8Array, passo: number): boolean {
    const percurso = new PercursoQuadros('mp3');
    // Parts of 1 or 3 bytes split the four-byte MP3 headers between calls, so the walker has to
    // remember what it has read.
    for (let i = 0; i < b.length; i += passo) percurso.avancar(b.subarray(i, i + passo));
    return percurso.noFimDeQuadro;
  }

  it.each([1, 3, 7, 512, 100_000])(
    'a whole file, tags at both ends, in parts of %i bytes: on a frame end',
    (passo) => {
      expect(percorrer(arquivo, passo)).toBe(true);
    },
  );

  it('two files one after the other on one connection: on a frame end', () => {
    expect(percorrer(Buffer.concat([arquivo, arquivo]), 1000)).toBe(true);
  });

  it('cut at every byte of a window of frames: on a frame end only where a frame ends', () => {
    const de = reais[20]!;
    const ate = reais[23]!;
    const fins = new Set(reais);
    for (let corte = de; corte <= ate; corte++) {
      // The cut is compared along with the result so that a failure names the byte. Cutting at
      // `reais[20]` leaves frames 0 to 19 whole, hence true; one byte more leaves a partial frame,
      // hence false.
      expect([corte, percorrer(arquivo.subarray(0, tag + corte), 100)]).toEqual([corte, fins.has(corte)]);
    }
  });

  it('bytes that are not frames lose the thread for good', () => {
    // The bytes still finish on a real frame end, so only the 50 spaces in the middle can make the
    // answer false.
    const lixo = Buffer.concat([
      frames.subarray(0, reais[3]!),
      Buffer.alloc(50, 0x20),
      frames.subarray(reais[3]!),
    ]);
    expect(percorrer(lixo, 64)).toBe(false);
  });
});
