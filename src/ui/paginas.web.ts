// In the browser the page stack's code is a chunk of its own, loaded once the
// stream plays (or after a second at the most), so that parsing it does not
// hold up the start-up's requests and the first audio. A failed download is
// tried again until the chunk comes: the station plays meanwhile.
import { carregarPedaco } from '../classes/carregar_pedaco';
import { semEsperar } from '../classes/sem_esperar';

import type { Paginas } from './paginas_tipos';

const ESPERA_MAXIMA_MS = 1000;

export const paginas = {
  mostrar(contexto, { relogio, tocandoDeFato, aoVoltarARede }) {
    let mostrada = false;
    const mostrar = (): void => {
      if (mostrada) return;
      mostrada = true;
      pararDeOuvir();
      cancelarEspera();
      semEsperar(
        carregarPedaco(() => import('./pilha'), relogio, aoVoltarARede).then((pilha) =>
          pilha.mostrarApp(contexto),
        ),
      );
    };
    const pararDeOuvir = tocandoDeFato.subscribe((tocando) => {
      if (tocando) mostrar();
    });
    const cancelarEspera = relogio.depois(ESPERA_MAXIMA_MS, mostrar);
    if (tocandoDeFato.get()) mostrar();
  },
} satisfies Paginas;
