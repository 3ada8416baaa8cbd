// On Android the app must be registered before the bundle's first run ends,
// when the system asks for it: the page stack is shown at once. Its code is
// in the bundle (a later `import()` would be a download from the development
// server while developing, too late for the system).
import type { Paginas } from './paginas_tipos';
import { mostrarApp } from './pilha';

export const paginas = {
  mostrar: (contexto, _ambiente) => mostrarApp(contexto),
} satisfies Paginas;
