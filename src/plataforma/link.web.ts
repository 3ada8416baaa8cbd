import type { Link } from './contratos';
import { enderecoDoLink } from './endereco_link';

// Schemes that would run script or read local data in the app's own origin.
const RECUSADOS = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:']);

/** The scheme the browser itself will read from `url`, or null when it cannot parse it. */
function esquemaDe(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** Opens a link in a new browsing context, cut off from the app's window. */
export const link = {
  abrir(texto: string): void {
    const url = enderecoDoLink(texto);
    if (url === null) return;
    const esquema = esquemaDe(url);
    if (esquema === null || RECUSADOS.has(esquema)) return;
    try {
      window.open(url, '_blank', 'noopener');
    } catch {
      // a blocked pop-up is the listener's browser deciding; nothing to do
    }
  },
} satisfies Link;
