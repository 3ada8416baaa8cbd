// The entry point. It holds the screen in portrait, starts the home page's
// state, and shows the page stack. The state starts before the pages are
// drawn, so the station-info request leaves at once.
import { PlayerVelkor } from './classes/player_velkor';
import { type AbrirPagina, mostrarPaginas } from './mostrar_paginas';
import { criarPlayerAudio } from './plataforma/player_plataforma';
import { relogioDoSistema } from './plataforma/relogio';
import { criarEstadoHome } from './ui/home_page_dependencias';

export function main(): void {
  void import('./plataforma/orientacao').then(({ fixarRetrato }) => fixarRetrato());
  PlayerVelkor.dependencias = { criarPlayer: criarPlayerAudio, relogio: relogioDoSistema };
  let abrirPagina: AbrirPagina | undefined;
  const estadoHome = criarEstadoHome((pagina) => abrirPagina?.(pagina));
  estadoHome.iniciar();
  mostrarPaginas(estadoHome, (abrir) => (abrirPagina = abrir));
}
