// In the browser the page stack's code is a chunk of its own, loaded once the
// stream plays (or after a second at the most), so that parsing it does not
// hold up the start-up's requests and the first audio.
import type { _HomePageState } from './ui/home_page_estado';

const ESPERA_MAXIMA_MS = 1000;

export type AbrirPagina = (pagina: 'RedesSociais' | 'Sobre') => void;

export function mostrarPaginas(estadoHome: _HomePageState, pronto: (abrirPagina: AbrirPagina) => void): void {
  let mostrada = false;
  const mostrar = (): void => {
    if (mostrada) return;
    mostrada = true;
    pararDeOuvir();
    clearTimeout(espera);
    void import('./app').then((app) => {
      pronto(app.abrirPagina);
      app.mostrarApp(estadoHome);
    });
  };
  const pararDeOuvir = estadoHome.player._player.estados(({ tocando, estado }) => {
    if (tocando && estado === 'ready') mostrar();
  });
  const espera = setTimeout(mostrar, ESPERA_MAXIMA_MS);
}
