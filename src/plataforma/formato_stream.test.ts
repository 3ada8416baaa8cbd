/*
 * Runs formatoDoStream over one table of byte samples, each with the Content-Type it is served
 * under and the format expected. The table is read twice: once with the whole body at hand, once
 * as prefixes that grow the way a connection delivers them. Both readings must agree, so an answer
 * given too early on a partial body fails the second. A last group feeds starts too short to tell
 * and checks that they wait while the body goes on and give up when it ends.
 */
import { amostra, mp3, mp3Estereo128, tagId3 } from '../../painel_local/amostras';

import { FALTA, type FormatoStream, formatoDoStream } from './formato_stream';

/**
 * One byte per character, so the "á" of the M3U title is the single byte 0xe1, even after that
 * file's UTF-8 BOM.
 */
const texto = (t: string) => Buffer.from(t, 'latin1');
const PLS = texto(
  '[playlist]\r\nNumberOfEntries=1\r\nFile1=http://radio.example:8000/live\r\nLength1=-1\r\n',
);
const M3U = Buffer.concat([
  Buffer.from([0xef, 0xbb, 0xbf]),
  texto('#EXTM3U\r\n#EXTINF:-1,Rádio\r\nhttp://radio.example:8000/live\r\n'),
]);
const HLS = texto('#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:6\n#EXTINF:6.0,\nseg1.aac\n');
const HTML = texto(
  '<!doctype html><html><head><title>404 Not Found</title></head><body>Not Found</body></html>',
);
/** Bytes of no format at all, the same on every run. */
const RUIDO = Buffer.from(Array.from({ length: 20_000 }, (_, i) => (i * 7919 + 13) % 251));

/** The middle of a sample: where a live connection's burst begins. */
const doMeio = (b: Buffer) => b.subarray(Math.floor(b.length / 2) + 1);

/**
 * Name, bytes, Content-Type, expected format. Repeated samples change only the label: the bare
 * address list carries no playlist mark, so audio/x-mpegurl makes it a playlist and text/plain
 * leaves null.
 */
const LINHAS: [string, () => Buffer, string | null, FormatoStream | null][] = [
  ['MP3', mp3Estereo128, 'audio/mpeg', 'mp3'],
  ['MP3', mp3Estereo128, 'application/octet-stream', 'mp3'],
  ['MP3', mp3Estereo128, null, 'mp3'],
  ['MP3', mp3Estereo128, 'audio/aac', 'mp3'],
  ['MP3 from mid-frame', () => doMeio(mp3Estereo128()), 'audio/mpeg', 'mp3'],
  ['MP3, MPEG-2', () => mp3(16000, 16), 'text/html', 'mp3'],
  ['MP3, MPEG-2.5, from mid-frame', () => doMeio(mp3(8000, 8)), null, 'mp3'],
  ['MP3 after an ID3 tag', () => Buffer.concat([tagId3('Faixa'), mp3(16000, 16)]), 'audio/mpeg', 'mp3'],
  ['MP3 after a 100 KB ID3 tag', () => Buffer.concat([tagId3('Capa', 100_000), mp3(16000, 16)]), null, 'mp3'],
  ['AAC', () => amostra('aac_44k_64kbps.aac'), 'audio/aac', 'aac'],
  ['AAC', () => amostra('aac_44k_64kbps.aac'), 'audio/aacp', 'aac'],
  ['AAC', () => amostra('aac_44k_64kbps.aac'), 'audio/mpeg', 'aac'],
  ['AAC', () => amostra('aac_44k_64kbps.aac'), 'application/octet-stream', 'aac'],
  ['AAC', () => amostra('aac_44k_64kbps.aac'), null, 'aac'],
  ['AAC from mid-frame', () => doMeio(amostra('aac_48k_16kbps.aac')), 'audio/mpeg', 'aac'],
  [
    'AAC after an ID3 tag',
    () => Buffer.concat([tagId3('Faixa'), amostra('aac_44k_64kbps.aac')]),
    null,
    'aac',
  ],
  ['Ogg Vorbis', () => amostra('vorbis.ogg'), 'application/ogg', 'ogg'],
  ['Ogg Vorbis', () => amostra('vorbis.ogg'), 'audio/mpeg', 'ogg'],
  ['Ogg Opus', () => amostra('opus.ogg'), null, 'ogg'],
  ['a PLS', () => PLS, 'audio/x-scpls', 'playlist'],
  ['a PLS', () => PLS, 'audio/mpeg', 'playlist'],
  ['an M3U with a BOM', () => M3U, 'text/plain', 'playlist'],
  ['an HLS playlist', () => HLS, 'application/vnd.apple.mpegurl', 'playlist'],
  ['a bare list of addresses', () => texto('http://radio.example/live\n'), 'audio/x-mpegurl', 'playlist'],
  ['a bare list of addresses', () => texto('http://radio.example/live\n'), 'text/plain', null],
  ['an error page', () => HTML, 'text/html', null],
  ['an error page', () => HTML, 'audio/mpeg', null],
  ['noise', () => RUIDO, 'application/octet-stream', null],
  ['nothing', () => Buffer.alloc(0), 'audio/mpeg', null],
];

describe('formatoDoStream: the bytes say what a stream is, the Content-Type only where they say nothing', () => {
  it.each(LINHAS)('%s served as %s: %s', (_nome, bytes, tipo, formato) => {
    expect(formatoDoStream(bytes(), tipo, true)).toBe(formato);
  });

  it.each(LINHAS)(
    '%s served as %s, read as it arrives in parts: %s as soon as it tells',
    (_nome, bytes, tipo, formato) => {
      const b = bytes();
      let achado: ReturnType<typeof formatoDoStream> = FALTA;
      let lidos = 0;
      // Ends for every sample: the last step passes `fim` as true, which rules out FALTA. An empty
      // body gets there on its first pass, with 0 of 0 bytes read.
      while (achado === FALTA) {
        // Steps of 1000 bytes cut frames and tags at arbitrary points. The 20,000 bytes of noise
        // are given up at 17,000, the first step past the 16 KiB allowed for finding a frame.
        lidos = Math.min(b.length, lidos + 1000);
        achado = formatoDoStream(b.subarray(0, lidos), tipo, lidos === b.length);
      }
      expect(achado).toBe(formato);
      // A stream's format is told from its first frames, not from its whole length.
      if (formato === 'mp3' || formato === 'aac') expect(b.length - lidos).toBeGreaterThan(0);
    },
  );

  it.each([
    ['ID', 'the start of an ID3 tag'],
    ['[play', 'the start of a PLS'],
    ['\ufeff#EXT', 'the start of an M3U'],
  ])('"%s", %s, asks for more bytes, and is nothing if the body ends there', (inicio) => {
    // UTF-8 here, not `texto`: the BOM must become the three bytes ef bb bf that the playlist
    // check skips before it compares "#EXT" with the mark.
    const b = Buffer.from(inicio, 'utf8');
    expect(formatoDoStream(b, null, false)).toBe(FALTA);
    expect(formatoDoStream(b, null, true)).toBeNull();
  });
});
