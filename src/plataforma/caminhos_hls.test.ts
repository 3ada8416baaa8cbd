import { caminhosHls } from './caminhos_hls';

describe('caminhosHls', () => {
  it.each([
    // Chromium answers "maybe" for HLS, yet refuses playlists of raw MP3 segments: hls.js first.
    [true, true, ['hls.js', 'nativo']],
    [true, false, ['hls.js']],
    // Safari on iOS: no MediaSource, its own HLS first, hls.js (on ManagedMediaSource) once after.
    [false, true, ['nativo', 'hls.js']],
    [false, false, ['hls.js']],
  ])('MediaSource %s, own HLS %s: tries %j', (temMediaSource, nativo, ordem) => {
    expect(caminhosHls(temMediaSource, nativo)).toEqual(ordem);
  });
});
