// The entry point. It holds the screen in portrait, starts the home page's
// state, and then loads and shows the page stack. The state starts before the
// pages' code has loaded, so the station-info request leaves at once; the
// pages' code loads once the stream plays (or after a second at the most), so
// that parsing it does not hold up the start-up's requests and first audio.
import { PlayerVelkor } from './classes/player_velkor';
import { criarPlayerAudio } from './plataforma/player_plataforma';
import { relogioDoSistema } from './plataforma/relogio';
import { criarEstadoHome } from './ui/home_page_dependencias';

const ESPERA_MAXIMA_PAGINAS_MS = 1000;

export function main(): void {
  void import('./plataforma/orientacao').then(({ fixarRetrato }) => fixarRetrato());
  PlayerVelkor.dependencias = { criarPlayer: criarPlayerAudio, relogio: relogioDoSistema };
  let abrirPagina: ((pagina: 'RedesSociais' | 'Sobre') => void) | undefined;
  const estadoHome = criarEstadoHome((pagina) => abrirPagina?.(pagina));
  estadoHome.iniciar();

  let mostrada = false;
  const mostrar = (): void => {
    if (mostrada) return;
    mostrada = true;
    pararDeOuvir();
    cancelarEspera();
    void import('./app').then((app) => {
      abrirPagina = app.abrirPagina;
      app.mostrarApp(estadoHome);
    });
  };
  const pararDeOuvir = estadoHome.player._player.estados(({ tocando, estado }) => {
    if (tocando && estado === 'ready') mostrar();
  });
  const cancelarEspera = relogioDoSistema.depois(ESPERA_MAXIMA_PAGINAS_MS, mostrar);
}
