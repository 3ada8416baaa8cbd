// On Android the app must be registered before the bundle's first run ends,
// when the system asks for it: the page stack is shown at once.
import { abrirPagina, mostrarApp } from './app';
import type { _HomePageState } from './ui/home_page_estado';

export type AbrirPagina = (pagina: 'RedesSociais' | 'Sobre') => void;

export function mostrarPaginas(estadoHome: _HomePageState, pronto: (abrirPagina: AbrirPagina) => void): void {
  pronto(abrirPagina);
  mostrarApp(estadoHome);
}
