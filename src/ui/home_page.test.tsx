/*
 * Renders the home page over a test state and checks what assistive technology reads from it, and
 * how the system bars' insets enter its heights and paddings. Each test mounts the page through
 * one helper, then lets pending promises settle inside `act`, since the station's record arrives
 * asynchronously. Queries go by role, label or test ID, except where a view can only be found by
 * its style or `role` prop.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoAr } from '../classes/no_ar';
import { RADIO } from '../testes/fixturas';
import { esvaziarPromessas, relogioSemPeriodicos } from '../testes/mundo';
import { montarHome } from '../testes/mundo_home';

import { HomePage } from './home_page';

/**
 * Merges nested style arrays into one object, later entries winning, so a test can read a single
 * property whichever entry set it.
 */
function estilo(elemento: { props: { style?: unknown } }) {
  return StyleSheet.flatten(elemento.props.style as never) as Record<string, unknown>;
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

function montar(margens = { top: 0, right: 0, bottom: 0, left: 0 }) {
  const { estado, deps } = montarHome({ relogio: relogioSemPeriodicos });
  deps.buscarNoAr.mockResolvedValue(new NoAr(''));
  const { width, height } = Dimensions.get('window');
  // The initial metrics give the page its insets on the first render, with no native measurement
  // to wait for.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: margens }}>
      <HomePage estado={estado} />
    </SafeAreaProvider>,
  );
  return estado;
}

describe('the home page layout', () => {
  // How the page looks (the picture, the player box, the text's style): the stored screenshots of
  // e2e/paginas.e2e.ts and e2e/telas_grandes.e2e.ts; where it lands at each screen size and font
  // scale: disposicao_telas.test.tsx.
  test('shows the station name once the record arrived, in a polite live region', async () => {
    montar();
    await act(esvaziarPromessas);
    const texto = screen.getByText(RADIO.nome);
    expect(texto.props.accessibilityLiveRegion).toBe('polite');
  });

  test('the share icon and the four labelled tabs: the player itself a button, the other three links', async () => {
    montar();
    await act(esvaziarPromessas);
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ouvir' })).toBeTruthy();
    // Matches come in tree order, so this also fixes the order of the tabs.
    expect(screen.getAllByRole('link').map((t) => t.props.accessibilityLabel)).toEqual([
      'Site da rádio',
      'Redes sociais',
      'Sobre',
    ]);
  });

  test('on an edge-to-edge screen nothing lies under the status bar or the navigation bar', async () => {
    montar({ top: 24, right: 0, bottom: 48, left: 0 });
    await act(esvaziarPromessas);
    // Comparing the type with `View` skips the host element beneath it, which carries the same
    // style.
    const [pagina] = screen.UNSAFE_root.findAll(
      (n: { type: unknown; props: { style?: unknown } }) => n.type === View && estilo(n)?.paddingTop === 24,
    );
    expect(pagina).toBeDefined();
    // The band's own 42 plus the bottom inset of 48 makes 90.
    expect(estilo(screen.getByTestId('faixa-abas'))).toMatchObject({ height: 42 + 48 });
    const [abas] = screen.UNSAFE_root.findAll(
      (n: { type: unknown; props: { role?: string } }) => n.type === View && n.props.role === 'navigation',
    );
    // The first 48 is the tabs' touch height, the second the inset; the equal padding keeps the
    // icons above the navigation bar.
    expect(estilo(abas!)).toMatchObject({ height: 48 + 48, paddingBottom: 48 });
  });
});
