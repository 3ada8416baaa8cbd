// The home page's state wired to the app's real services.
import { PlayerVelkor } from '../classes/player_velkor';
import { BuscarNoAr } from '../dados_web/buscar_noar';
import { BuscarRadios } from '../dados_web/buscar_radios';
import { Funcoes } from '../funcoes';
import { compartilharTexto } from '../plataforma/compartilhar';
import { relogioDoSistema } from '../plataforma/relogio';
import { type DependenciasHome, _HomePageState } from './home_page_estado';

/**
 * Builds a home page state around the one player instance, the system clock and the app's own data
 * calls; the caller supplies just the way to open a page. Services are created at the time of a
 * call, not here. With no registroPedido given, the first start-up requests the record itself.
 */
export function criarEstadoHome(abrirPagina: DependenciasHome['abrirPagina']): _HomePageState {
  return new _HomePageState({
    player: PlayerVelkor._instance,
    relogio: relogioDoSistema,
    buscarRadios: () => new BuscarRadios().get(),
    buscarNoAr: (url) => new BuscarNoAr().get(url),
    enviarAudiencia: () => new Funcoes().enviarAudiencia(),
    compartilhar: compartilharTexto,
    abrirSite: (url) => new Funcoes().abrirSite(url),
    abrirPagina,
  });
}
