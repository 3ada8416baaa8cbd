// What the app's display is shown with, and its one contract: each
// platform's variant (`paginas.ts`, `paginas.web.ts`) `satisfies` it.
import type { Leitura } from '../classes/observavel';
import type { Relogio } from '../classes/relogio';

import type { HomePageState } from './home_page_estado';
import type { PilhaPaginas } from './pilha_paginas';

/**
 * The id of the home page's now-playing line in the page: in the browser, the line of the first
 * frame that the web build drew follows the home page's state until the pages' code has come.
 */
export const ID_TEXTO_NO_AR = 'no-ar';

/** What the page stack is shown with: the started home page, the stack to bind, the link opener. */
export interface ContextoPaginas {
  estadoHome: HomePageState;
  pilha: PilhaPaginas;
  abrirSite: (url: string) => void;
  /** The address `abrirSite` would open for a link text, or null when it opens nothing. */
  enderecoDoSite: (url: string) => string | null;
}

/** What the display reads of the platform, handed in by the entry point. */
export interface AmbientePaginas {
  relogio: Relogio;
  /** The stream plays: the playing flag set and the output ready. */
  tocandoDeFato: Leitura<boolean>;
  /** Calls `ouvinte` each time the device is back online; the result stops it. */
  aoVoltarARede: (ouvinte: () => void) => () => void;
}

/** Shows the page stack, with the home page (already started) at its root. */
export interface Paginas {
  mostrar(contexto: ContextoPaginas, ambiente: AmbientePaginas): void;
}
