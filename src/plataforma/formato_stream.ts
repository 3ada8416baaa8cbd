// What a stream is, read from its first bytes: servers label streams loosely
// (AAC as audio/mpeg, Icecast's default; anything as
// application/octet-stream; nothing at all), so the bytes decide, and the
// Content-Type only where they say nothing. A playlist served where audio
// was expected is told apart too, so that the player can read it.
import { FALTA, type FormatoQuadros, primeiroQuadro, tamanhoId3 } from './quadros_audio';

export { FALTA };

export type FormatoStream = FormatoQuadros | 'playlist';

/** Past its ID3 tags, a stream shows its frames within this many bytes, or is something else. */
const BYTES_PARA_SINCRONIA = 16 * 1024;

/** Replies that are a playlist whatever their bytes look like. */
const TIPOS_PLAYLIST = new Set([
  'audio/x-scpls',
  'audio/scpls',
  'audio/x-mpegurl',
  'audio/mpegurl',
  'application/x-mpegurl',
  'application/vnd.apple.mpegurl',
]);

const MARCAS_PLAYLIST = ['[playlist]', '#extm3u'].map((marca) => [...marca].map((c) => c.charCodeAt(0)));

/** The MIME type MediaSource is given for each format. */
export const TIPO_MSE: Record<FormatoQuadros, string> = {
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
};

/** The start of a PLS or M3U text (after a BOM and blanks), true, false, or FALTA while it could still be. */
function comecaComoPlaylist(b: Uint8Array): boolean | typeof FALTA {
  let i = b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf ? 3 : 0;
  while (i < b.length && (b[i] === 0x20 || b[i] === 0x09 || b[i] === 0x0d || b[i] === 0x0a)) i++;
  let podeSer = false;
  for (const marca of MARCAS_PLAYLIST) {
    const n = Math.min(marca.length, b.length - i);
    // Lower-cased ASCII: only letters change.
    const igual = marca.slice(0, n).every((c, k) => (b[i + k]! | (c >= 0x61 ? 0x20 : 0)) === c);
    if (igual && n === marca.length) return true;
    if (igual) podeSer = true;
  }
  return podeSer ? FALTA : false;
}

/** The format the bytes show, null when they show none, FALTA while more of them may tell. */
function formatoDosBytes(b: Uint8Array, fim: boolean): FormatoStream | null | typeof FALTA {
  const texto = comecaComoPlaylist(b);
  if (texto === true) return 'playlist';
  let inicio = 0;
  for (;;) {
    const id3 = tamanhoId3(b, inicio);
    if (id3 === FALTA) return fim ? null : FALTA;
    if (id3 === 0) break;
    inicio += id3;
  }
  if (texto === FALTA && !fim) return FALTA;
  if (b.length - inicio < 4) return fim ? null : FALTA;
  if (b[inicio] === 0x4f && b[inicio + 1] === 0x67 && b[inicio + 2] === 0x67 && b[inicio + 3] === 0x53) {
    return 'ogg';
  }
  const mp3 = primeiroQuadro('mp3', b, inicio);
  const aac = primeiroQuadro('aac', b, inicio);
  if (mp3 >= 0 && (aac < 0 || mp3 < aac)) return 'mp3';
  if (aac >= 0) return 'aac';
  return fim || b.length - inicio >= BYTES_PARA_SINCRONIA ? null : FALTA;
}

/** The bare MIME type of a Content-Type header, lower-cased; '' when there is none. */
export function tipoMime(tipoConteudo: string | null): string {
  return (tipoConteudo ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * What a stream is, by its first bytes `b` (`fim`: the body ended there),
 * else by its Content-Type: an audio format, a playlist, null when neither
 * tells (the Content-Type alone is then all there is), or FALTA while more
 * bytes may tell.
 */
export function formatoDoStream(
  b: Uint8Array,
  tipoConteudo: string | null,
  fim: boolean,
): FormatoStream | null | typeof FALTA {
  const pelosBytes = formatoDosBytes(b, fim);
  if (pelosBytes !== null) return pelosBytes;
  return TIPOS_PLAYLIST.has(tipoMime(tipoConteudo)) ? 'playlist' : null;
}
