// The app's root unmounted and mounted again with the JavaScript running on,
// as when Android recreates its screen (Back on the home page before Android
// 12, a change of language or font size, memory reclaimed).
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { emTempoFalso, esvaziarPromessas, MundoFalso, passar } from '../testes/mundo';
import { montarHome } from '../testes/mundo_home';

import { RaizApp } from './pilha';
import { PilhaPaginas } from './pilha_paginas';

const TELA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

emTempoFalso({ coletarErros: false });
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

test('a root mounted again starts the home page again, and it refreshes once every 30 s', async () => {
  const mundo = new MundoFalso();
  const { estado: estadoHome, deps } = montarHome({ player: mundo.controlador() });
  const contexto = {
    estadoHome,
    pilha: new PilhaPaginas(),
    abrirSite: jest.fn(),
    enderecoDoSite: () => null,
  };
  // As the entry point does: the state starts before the pages are drawn, and the first page adopts it.
  estadoHome.iniciar();
  const primeira = render(<RaizApp contexto={contexto} metricas={TELA} />);
  await act(() => passar(0));
  expect(await screen.findByRole('button', { name: 'Parar' })).toBeTruthy();
  expect(deps.buscarRadios).toHaveBeenCalledTimes(1);
  expect(deps.enviarAudiencia).toHaveBeenCalledTimes(1);

  primeira.unmount();
  await act(() => passar(1000));
  expect(mundo.saidasVivas).toBe(0);

  render(<RaizApp contexto={contexto} metricas={TELA} />);
  await act(esvaziarPromessas);
  expect(deps.buscarRadios).toHaveBeenCalledTimes(2);
  expect(deps.enviarAudiencia).toHaveBeenCalledTimes(2);
  expect(await screen.findByRole('button', { name: 'Parar' })).toBeTruthy();
  expect(mundo.saida.tocando).toBe(true);

  const pedidos = deps.buscarNoAr.mock.calls.length;
  await act(() => passar(3 * 30_000));
  expect(deps.buscarNoAr.mock.calls.length - pedidos).toBe(3);
});
