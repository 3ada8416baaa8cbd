// After a navigation in the browser, keyboard and screen-reader focus moves to
// the heading of the page now shown, as a new document would start there;
// without it, focus stays on the element of the page just hidden, or falls to
// the document's body. The first page shown takes nothing: that is the
// browser's own start. On Android the system moves the screen reader itself.
import { Platform } from 'react-native';

interface Focavel {
  focus(): void;
}

const titulos = new Map<string, Focavel>();
let pedido: string | null = null;

/** A page's heading, as it mounts (null as it unmounts). */
export function registrarTitulo(rota: string, titulo: Focavel | null): void {
  if (titulo === null) {
    titulos.delete(rota);
    return;
  }
  titulos.set(rota, titulo);
  if (pedido === rota) focar(rota);
}

/** A navigation showed `rota`: its heading takes the focus, now or as it mounts. */
export function focarTitulo(rota: string): void {
  if (Platform.OS !== 'web') return;
  pedido = rota;
  if (titulos.has(rota)) focar(rota);
}

function focar(rota: string): void {
  pedido = null;
  titulos.get(rota)?.focus();
}
