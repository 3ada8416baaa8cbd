// The home page's state over hand-written stand-ins of everything it is
// given: the panel's replies (the station record, the now-playing text), the
// ping, the share sheet, the link opener and the page stack, each a jest.fn
// the test drives and reads. What the test gives replaces its stand-in: the
// dependencies returned are those the state was built with, either way.
import { NoAr } from '../classes/no_ar';
import type { RadioDados } from '../classes/radio_dados';
import { type DependenciasHome, HomePageState } from '../ui/home_page_estado';
import type { PaginaSecundaria } from '../ui/pilha_paginas';

import { RADIO } from './fixturas';
import { MundoFalso, relogioDoSistema } from './mundo';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- nothing given: every stand-in
export function montarHome<Dadas extends Partial<DependenciasHome> = {}>(sobre: Dadas = {} as Dadas) {
  const relogio = sobre.relogio ?? relogioDoSistema;
  const substitutos = {
    player: sobre.player ?? new MundoFalso().controlador(relogio),
    relogio,
    buscarRadios: jest.fn<Promise<RadioDados>, []>(async () => RADIO),
    buscarNoAr: jest.fn<Promise<NoAr>, [string]>(async () => new NoAr('Asa Branca')),
    enviarAudiencia: jest.fn<void, []>(),
    compartilhar: jest.fn<void, [string]>(),
    abrirSite: jest.fn<void, [string]>(),
    abrirPagina: jest.fn<void, [PaginaSecundaria]>(),
  };
  // A dependency given as undefined is not given: its stand-in stays.
  const dadas: Partial<DependenciasHome> = Object.fromEntries(
    Object.entries(sobre).filter(([, valor]) => valor !== undefined),
  );
  const deps = { ...substitutos, ...dadas };
  return { estado: new HomePageState(deps), deps: deps as Omit<typeof substitutos, keyof Dadas> & Dadas };
}
