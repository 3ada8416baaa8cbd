/**
 * @jest-environment node
 */
import http from 'node:http';

import { iniciarPainel, type Painel } from './painel';

/** Node's own client: the test set-up replaces the global fetch with one that hides headers. */
function pedir(url: string): Promise<{ tipo: string | undefined; corpo: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const partes: Buffer[] = [];
        res.on('data', (p: Buffer) => partes.push(p));
        // Only a failed request rejects here; the parts are joined as raw bytes because the
        // segments are binary.
        res.on('end', () => resolve({ tipo: res.headers['content-type'], corpo: Buffer.concat(partes) }));
      })
      .on('error', reject);
  });
}

let painel: Painel;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the requests below build on painel.url.
  painel = await iniciarPainel({ porta: 0 });
});
afterAll(() => painel.parar());

describe('the HLS stream', () => {
  it('lists a live window of segments, each an ID3 timestamp tag followed by MP3 frames', async () => {
    const lista = await pedir(`${painel.url}/aovivo.m3u8`);
    expect(lista.tipo).toBe('application/vnd.apple.mpegurl');
    const linhas = lista.corpo.toString('utf8').trim().split('\n');
    expect(linhas.slice(0, 2)).toEqual(['#EXTM3U', '#EXT-X-VERSION:3']);
    const segmentos = linhas.filter((l) => !l.startsWith('#'));
    expect(segmentos).toHaveLength(5);
    // The media sequence is the number of the first segment listed, and the segment names carry
    // the same number, so the two must agree.
    const sequencia = Number(linhas.find((l) => l.startsWith('#EXT-X-MEDIA-SEQUENCE:'))!.split(':')[1]);
    expect(segmentos[0]).toBe(`hls/${sequencia}.mp3`);

    const pts: number[] = [];
    for (const nome of segmentos.slice(0, 2)) {
      const { corpo: bytes } = await pedir(`${painel.url}/${nome}`);
      expect(bytes.subarray(0, 3).toString('latin1')).toBe('ID3');
      // The size holds 7 bits to a byte and leaves out the 10-byte tag header. Here it is 63: a
      // 10-byte frame header, the 45-byte owner with its NUL and the 8-byte timestamp, so the
      // audio starts at byte 73.
      const tamanho = (bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!;
      const tag = bytes.subarray(10, 10 + tamanho);
      expect(tag.subarray(0, 4).toString('latin1')).toBe('PRIV');
      const dono = 'com.apple.streaming.transportStreamTimestamp\0';
      // The owner starts after the PRIV frame's own 10-byte header: name, size and two flag bytes.
      expect(tag.subarray(10, 10 + dono.length).toString('latin1')).toBe(dono);
      pts.push(Number(tag.readBigUInt64BE(10 + dono.length)));
      // Right after the tag, an MPEG-1 Layer III frame header.
      expect([bytes[10 + tamanho], bytes[11 + tamanho]! & 0xfe]).toEqual([0xff, 0xfa]);
    }
    // Consecutive segments' timestamps are one segment (about 2 s at 90 kHz) apart.
    expect(pts[1]! - pts[0]!).toBeCloseTo((77 * 1152 * 90_000) / 44_100, -1);
  });
});
