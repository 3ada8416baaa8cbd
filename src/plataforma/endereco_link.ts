// What a link opener opens for a link text from the panel. Station data often
// writes a site as "www.station.example/radio"; resolved against the app's own
// address, that would open a second copy of the app, so a text is never
// resolved against anything: it names its scheme, or begins with a host name
// (read as http://, as a browser's address bar does), or it opens nothing.

// A scheme, as the URL parser reads one.
const ESQUEMA = /^[a-z][a-z\d+.-]*:/i;
// Dotted labels, an optional port, then the end or a path, query or fragment. No "@": a text that
// begins with a user name is not taken for a host.
const HOST = /^[^\s/\\?#:@.]+(?:\.[^\s/\\?#:@.]+)+(?::\d{1,5})?(?:[/\\?#]|$)/;

/** The address to open for `texto`, or null when it names none. */
export function enderecoDoLink(texto: string): string | null {
  // The URL parser drops tabs and line breaks anywhere, and spaces at either end.
  const limpo = texto.replace(/[\t\n\r]/g, '').trim();
  if (HOST.test(limpo)) return `http://${limpo}`;
  if (ESQUEMA.test(limpo)) return texto;
  return null;
}
