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

/** What the browser opens for a link text: its address, unless that would run in the app's origin. */
function enderecoAberto(texto: string): string | null {
  const url = enderecoDoLink(texto);
  if (url === null) return null;
  const esquema = esquemaDe(url);
  return esquema === null || RECUSADOS.has(esquema) ? null : url;
}

/** Opens a link in a new browsing context, cut off from the app's window. */
export const link = {
  abrir(texto: string): void {
    const url = enderecoAberto(texto);
    if (url === null) return;
    try {
      window.open(url, '_blank', 'noopener');
    } catch {
      // a blocked pop-up is the listener's browser deciding; nothing to do
    }
  },
  endereco: enderecoAberto,
} satisfies Link;
