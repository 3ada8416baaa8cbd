// On Android the app must be registered before the bundle's first run ends,
// when the system asks for it: the page stack is shown at once.
import { mostrarApp } from '../ui/pilha';
import type { Paginas } from './contratos';

export const paginas = {
  mostrar: mostrarApp,
} satisfies Paginas;
