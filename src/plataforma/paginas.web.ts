// In the browser the page stack's code is a chunk of its own, loaded once the
// stream plays (or after a second at the most), so that parsing it does not
// hold up the start-up's requests and the first audio. A failed download is
// tried again until the chunk comes: the station plays meanwhile.
import { carregarPedaco } from '../classes/carregar_pedaco';
import type { EstadoPlayer } from '../classes/player_tipos';
import { semEsperar } from '../classes/sem_esperar';
import type { Paginas } from './contratos';
import { rede } from './rede';

const ESPERA_MAXIMA_MS = 1000;

const tocandoDeFato = ({ tocando, estado }: EstadoPlayer): boolean => tocando && estado === 'ready';

export const paginas = {
  mostrar(contexto, relogio) {
    const estados = contexto.estadoHome.player.estados;
    let mostrada = false;
    const mostrar = (): void => {
      if (mostrada) return;
      mostrada = true;
      pararDeOuvir();
      cancelarEspera();
      semEsperar(
        carregarPedaco(() => import('../ui/pilha'), relogio, rede.aoVoltar).then((pilha) =>
          pilha.mostrarApp(contexto),
        ),
      );
    };
    const pararDeOuvir = estados.subscribe((estado) => {
      if (tocandoDeFato(estado)) mostrar();
    });
    const cancelarEspera = relogio.depois(ESPERA_MAXIMA_MS, mostrar);
    if (tocandoDeFato(estados.get())) mostrar();
  },
} satisfies Paginas;
