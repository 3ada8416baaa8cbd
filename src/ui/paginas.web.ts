// In the browser the page stack's code is a chunk of its own, loaded once the
// stream plays (or after a second at the most), so that parsing it does not
// hold up the start-up's requests and the first audio. A failed download is
// tried again until the chunk comes: the station plays meanwhile. Until then
// the page shows the first frame the web build drew into it, whose now-playing
// line follows the home page's state (the station's name once it came).
import { carregarPedaco } from '../classes/carregar_pedaco';
import { semEsperar } from '../classes/sem_esperar';

import type { HomePageState } from './home_page_estado';
import { ID_TEXTO_NO_AR, type Paginas } from './paginas_tipos';

const ESPERA_MAXIMA_MS = 1000;

/**
 * The first frame's now-playing line follows the state; the result stops it. The start runs while
 * the page's head is parsed, before the frame's markup: the line is looked for at each redraw,
 * and once the document is parsed. Without that frame (the development server) there is none.
 */
function seguirPrimeiroQuadro(estado: HomePageState): () => void {
  const escrever = (): void => {
    const linha = document.getElementById(ID_TEXTO_NO_AR);
    if (linha) linha.textContent = estado.redesenhos.get().titulo;
  };
  const pararDeOuvir = estado.redesenhos.subscribe(escrever);
  document.addEventListener('DOMContentLoaded', escrever, { once: true });
  return () => {
    pararDeOuvir();
    document.removeEventListener('DOMContentLoaded', escrever);
  };
}

/**
 * A plain tap on one of the page's links never loads another document, which would stop the
 * radio: the app's own links do what the tap means themselves, and those of the first frame
 * (the tabs' addresses, for a crawler or a new tab) do nothing until the pages' code has come. A
 * tap that asks the browser for a new tab or window is the browser's.
 */
function reterLinks(): void {
  document.addEventListener(
    'click',
    (evento) => {
      if (evento.button !== 0 || evento.metaKey || evento.ctrlKey || evento.shiftKey || evento.altKey) return;
      const alvo = evento.target instanceof Element ? evento.target.closest('a[href]') : null;
      if (alvo) evento.preventDefault();
    },
    true,
  );
}

export const paginas = {
  mostrar(contexto, { relogio, tocandoDeFato, aoVoltarARede }) {
    reterLinks();
    const pararQuadro = seguirPrimeiroQuadro(contexto.estadoHome);
    let mostrada = false;
    const mostrar = (): void => {
      if (mostrada) return;
      mostrada = true;
      pararDeOuvir();
      cancelarEspera();
      semEsperar(
        carregarPedaco(() => import('./pilha'), relogio, aoVoltarARede).then((pilha) => {
          pararQuadro();
          pilha.mostrarApp(contexto);
        }),
      );
    };
    const pararDeOuvir = tocandoDeFato.subscribe((tocando) => {
      if (tocando) mostrar();
    });
    const cancelarEspera = relogio.depois(ESPERA_MAXIMA_MS, mostrar);
    if (tocandoDeFato.get()) mostrar();
  },
} satisfies Paginas;
