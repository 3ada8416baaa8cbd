// On Android the app must be registered before the bundle's first run ends,
// when the system asks for it: the page stack is shown at once. Its code is
// in the bundle (a later `import()` would be a download from the development
// server while developing, too late for the system), and is required here,
// not imported: Metro evaluates a module's imports before the module itself,
// so an import would evaluate navigation, the screens, their icons and fonts
// before the entry had sent the station-info request and started the audio
// session. Required in the first run, it still registers the app in time.
import type { Paginas } from './paginas_tipos';
import type * as Pilha from './pilha';

export const paginas = {
  mostrar(contexto, _ambiente) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only now
    (require('./pilha') as typeof Pilha).mostrarApp(contexto);
  },
} satisfies Paginas;
