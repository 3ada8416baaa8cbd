// On Android the app must be registered before the bundle's first run ends,
// when the system asks for it: the page stack is shown at once. Its code is
// in the bundle, so the clock that times a later load has nothing to time.
import type { Relogio } from '../classes/relogio';
import { type ContextoPaginas, mostrarApp } from '../ui/pilha';
import type { Paginas } from './contratos';

export const paginas = {
  mostrar: (contexto: ContextoPaginas, _relogio: Relogio) => mostrarApp(contexto),
} satisfies Paginas;
