// Which ways of playing HLS a browser has, in the order they are tried. A
// browser that says it "maybe" plays HLS itself (Chromium) still refuses
// playlists of raw MP3 segments, which hls.js plays wherever MediaSource
// exists; the browser's own HLS is first only where MediaSource is missing
// (Safari on iOS).

export type CaminhoHls = 'hls.js' | 'nativo';

/** The HLS paths to try, in order: hls.js first wherever MediaSource exists. */
export function caminhosHls(temMediaSource: boolean, hlsNativo: boolean): [CaminhoHls, ...CaminhoHls[]] {
  if (!hlsNativo) return ['hls.js'];
  return temMediaSource ? ['hls.js', 'nativo'] : ['nativo', 'hls.js'];
}
