// The playlists station panels and directories give in place of a stream:
// PLS ("[playlist]", then File1=…, File2=…) and M3U (an address a line, with
// #EXTM3U and #EXTINF around them), as Windows and Unix tools write them. What
// a player opens of one is its first http(s) address; an M3U that carries
// HLS's tags is HLS itself, and plays as such.

/** An address whose path says it is a playlist: .pls, or .m3u (.m3u8 is HLS, played as a stream). */
export function ehEnderecoPlaylist(url: string): boolean {
  let caminho: string;
  try {
    caminho = new URL(url).pathname.toLowerCase();
  } catch {
    return false;
  }
  return caminho.endsWith('.pls') || caminho.endsWith('.m3u');
}

/** What a playlist says to open. */
export interface EntradaPlaylist {
  url: string;
  /** The playlist is HLS's own: `url` is the playlist itself, to be played as HLS. */
  hls: boolean;
}

/** A PLS's entries, by their number (File1, File2, …, whatever numbers are missing). */
function entradasPls(linhas: string[]): string[] {
  const entradas: { n: number; valor: string }[] = [];
  for (const linha of linhas) {
    const campo = /^file(\d+)\s*=(.*)$/i.exec(linha);
    if (campo) entradas.push({ n: Number(campo[1]), valor: campo[2]!.trim() });
  }
  return entradas.sort((a, b) => a.n - b.n).map((e) => e.valor);
}

/** The first entry that is an http(s) address, relative ones read against the playlist's own address. */
function primeiraHttp(entradas: string[], endereco: string): string | null {
  for (const entrada of entradas) {
    // An address has no blanks, quotes or angle brackets: a line with them is a name or a page's markup.
    if (entrada === '' || /[\s"<>]/.test(entrada)) continue;
    let url: URL;
    try {
      url = new URL(entrada, endereco);
    } catch {
      continue;
    }
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '') return url.href;
  }
  return null;
}

/**
 * What the playlist `texto`, read from `endereco`, says to open: its first
 * http(s) entry, the playlist itself when it is HLS, or null when it names
 * nothing the app may open (none, or only rtsp:, mms:, file: addresses).
 */
export function lerPlaylist(texto: string, endereco: string): EntradaPlaylist | null {
  // A UTF-8 byte-order mark, as decoded in its charset or as Latin-1.
  const linhas = texto
    .replace(/^(\ufeff|\u00ef\u00bb\u00bf)/, '')
    .split(/\r\n|\r|\n/)
    .map((linha) => linha.trim())
    .filter((linha) => linha !== '');
  // A PLS opens with its section's name, after the comments (";") of whoever wrote it.
  if (linhas.find((linha) => !linha.startsWith(';'))?.toLowerCase() === '[playlist]') {
    const url = primeiraHttp(entradasPls(linhas), endereco);
    return url === null ? null : { url, hls: false };
  }
  if (linhas.some((linha) => /^#EXT-X-/i.test(linha))) return { url: endereco, hls: true };
  const url = primeiraHttp(
    linhas.filter((linha) => !linha.startsWith('#')),
    endereco,
  );
  return url === null ? null : { url, hls: false };
}
