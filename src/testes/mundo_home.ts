// The home page's state over hand-written stand-ins of everything it is
// given: the panel's replies (the station record, the now-playing text), the
// ping, the share sheet, the link opener and the page stack, each a jest.fn
// the test drives and reads. The controller is the test world's unless the
// test gives its own.
import { NoAr } from '../classes/no_ar';
import type { RadioDados } from '../classes/radio_dados';
import { type DependenciasHome, HomePageState } from '../ui/home_page_estado';
import type { PaginaSecundaria } from '../ui/pilha_paginas';

import { RADIO } from './fixturas';
import { MundoFalso, relogioDoSistema } from './mundo';

export function montarHome(sobre: Partial<DependenciasHome> = {}) {
  const relogio = sobre.relogio ?? relogioDoSistema;
  const deps = {
    player: sobre.player ?? new MundoFalso().controlador(relogio),
    relogio,
    buscarRadios: jest.fn<Promise<RadioDados>, []>(async () => RADIO),
    buscarNoAr: jest.fn<Promise<NoAr>, [string]>(async () => new NoAr('Asa Branca')),
    enviarAudiencia: jest.fn<void, []>(),
    compartilhar: jest.fn<void, [string]>(),
    abrirSite: jest.fn<void, [string]>(),
    abrirPagina: jest.fn<void, [PaginaSecundaria]>(),
  };
  const estado = new HomePageState({ ...deps, ...sobre });
  return { estado, deps };
}
