// What the pages may do with the home page's stores, checked by the compiler
// (npm run typecheck) and never run: each line under a @ts-expect-error must
// fail to compile, or the compiler reports the mark itself as unused.
import type { ControladorAbas } from './controlador_abas';
import type { Aba, HomePageState } from './home_page_estado';

declare const estado: HomePageState;
declare const abas: ControladorAbas<Aba>;

// A page reads and follows them.
estado.redesenhos.subscribe(() => estado.redesenhos.get().titulo);
abas.relatos.subscribe(() => abas.relatos.get().aba);

// @ts-expect-error a redraw is the state's to ask for, not a page's
estado.redesenhos.avisar();
// @ts-expect-error so is the news of a new station record
estado.registros.avisar();
// @ts-expect-error the tab bar reports taps it had, and none a reader makes up
abas.relatos.definir({ aba: 'info', mudando: true });
