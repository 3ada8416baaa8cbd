// In the browser the page stack's code is a chunk of its own, loaded once the
// stream plays (or after a second at the most), so that parsing it does not
// hold up the start-up's requests and the first audio.
import type { EstadoPlayer } from '../classes/player_tipos';
import type { ContextoPaginas } from '../ui/pilha';
import type { Paginas } from './contratos';

const ESPERA_MAXIMA_MS = 1000;

const tocandoDeFato = ({ tocando, estado }: EstadoPlayer): boolean => tocando && estado === 'ready';

export const paginas = {
  mostrar(contexto: ContextoPaginas): void {
    const estados = contexto.estadoHome.player.estados;
    let mostrada = false;
    const mostrar = (): void => {
      if (mostrada) return;
      mostrada = true;
      pararDeOuvir();
      clearTimeout(espera);
      void import('../ui/pilha').then((pilha) => pilha.mostrarApp(contexto));
    };
    const pararDeOuvir = estados.subscribe((estado) => {
      if (tocandoDeFato(estado)) mostrar();
    });
    const espera = setTimeout(mostrar, ESPERA_MAXIMA_MS);
    if (tocandoDeFato(estados.get())) mostrar();
  },
} satisfies Paginas;
