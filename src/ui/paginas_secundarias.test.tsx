/*
 * Renders the two secondary pages, each alone inside a safe-area provider with fixed metrics, and
 * checks what they show and what their links do. No page stack takes part: each page gets a record
 * built in the test and a mock in place of the link opener, so a tap can be judged by what reaches
 * that mock. The page is found again through the global `screen`, which follows the latest render,
 * so each test must render before it queries.
 */
import { fireEvent, render as renderizar, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RadioDados } from '../classes/radio_dados';

import { RedesSociaisPage } from './redessociais_page';
import { SobrePage } from './sobre_page';

/**
 * The bottom inset feeds the sums in the edge-to-edge tests: 20 + 48 = 68 for the credits and 16 +
 * 48 = 64 for the list. Change it and those expected numbers must change too.
 */
const TELA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

/** A page as Android draws it edge to edge, under a status bar of 24 and a navigation bar of 48. */
const render = (pagina: React.JSX.Element) =>
  renderizar(<SafeAreaProvider initialMetrics={TELA}>{pagina}</SafeAreaProvider>);

// What the pages hand their links to: the app's link opener.
const abrir = jest.fn();
// The mock is shared by the whole module. Without the reset, calls from an earlier test would
// break the checks that count on a clean record, such as `not.toHaveBeenCalled`.
beforeEach(() => abrir.mockReset());

/**
 * The `query` form returns an empty array when there is no link, where `getAllByRole` would throw.
 * Labels come in tree order, so comparing the array also checks the order of the rows.
 */
const rotulos = () => screen.queryAllByRole('link').map((r) => r.props.accessibilityLabel);

// How the pages look (the rows, the texts' style): the stored screenshots of e2e/paginas.e2e.ts and
// e2e/telas_grandes.e2e.ts; where the rows land at each screen and font size: disposicao_telas.test.tsx.
describe('the social networks page', () => {
  test('a record without links shows no rows', () => {
    render(<RedesSociaisPage radio={RadioDados.vazio} abrirSite={abrir} />);
    expect(rotulos()).toEqual([]);
  });

  test('all six, in their fixed order, whatever the order of the record', () => {
    const radio = new RadioDados({
      linkGooglePlus: 'g',
      linkFoursquare: 'q',
      linkYoutube: 'y',
      linkTwitter: 't',
      linkInstagram: 'i',
      linkFacebook: 'f',
    });
    render(<RedesSociaisPage radio={radio} abrirSite={abrir} />);
    expect(rotulos()).toEqual(['Facebook', 'Instagram', 'Twitter', 'Youtube', 'Foursquare', 'Google+']);
  });

  test('only the networks with a link, and a tap hands the link on unchanged', () => {
    render(
      <RedesSociaisPage
        radio={new RadioDados({ linkYoutube: 'não é um endereço', linkInstagram: 'https://i' })}
        abrirSite={abrir}
      />,
    );
    expect(rotulos()).toEqual(['Instagram', 'Youtube']);
    fireEvent.press(screen.getByRole('link', { name: 'Youtube' }));
    expect(abrir).toHaveBeenCalledWith('não é um endereço');
  });
});

describe('the About page', () => {
  test('shows the station texts as plain text, which take no taps', () => {
    const radio = new RadioDados({
      cidade: 'São José do Egito - PE',
      emailContato: 'contato@x',
      site: 'http://x',
    });
    render(<SobrePage radio={radio} abrirSite={abrir} />);
    // `fireEvent.press` climbs from the text to the nearest ancestor that handles a press, so a
    // touchable wrapped around a line would be caught too.
    for (const texto of ['São José do Egito - PE', 'contato@x', 'http://x'])
      fireEvent.press(screen.getByText(texto));
    expect(abrir).not.toHaveBeenCalled();
    // Below the page's height the credits follow the site at this distance, which no stored
    // screenshot shows (they are taken where the credits sit at the bottom).
    expect(StyleSheet.flatten(screen.getByText('http://x').props.style)).toMatchObject({ marginBottom: 32 });
  });

  test('empty station texts still take their lines', () => {
    render(<SobrePage radio={RadioDados.vazio} abrirSite={abrir} />);
    const estilo = (n: { props: { style?: unknown } }) =>
      StyleSheet.flatten(n.props.style as never) as TextStyle;
    // Matching the type by the string 'Text' keeps host nodes only; the components wrapping them
    // would otherwise count the same line again.
    const vazias = screen.UNSAFE_root.findAll(
      (n: { type: unknown; props: { children?: unknown; style?: unknown } }) =>
        n.type === 'Text' && n.props.children === '' && estilo(n).fontSize === 16,
    );
    // The count also keeps the loop below from passing over an empty list.
    expect(vazias).toHaveLength(3);
    for (const linha of vazias) expect(estilo(linha).minHeight).toBeGreaterThan(0);
  });

  test("the maker's logo and address are one link, which opens the maker's site", () => {
    render(<SobrePage radio={RadioDados.vazio} abrirSite={abrir} />);
    expect(rotulos()).toEqual(['Site do desenvolvedor: www.velkor.com.br']);
    fireEvent.press(screen.getByRole('link'));
    expect(abrir.mock.calls).toEqual([['https://www.velkor.com.br']]);
  });
});

describe('on an edge-to-edge screen', () => {
  test('the credits and the last network keep clear of the navigation bar', () => {
    render(<SobrePage radio={RadioDados.vazio} abrirSite={abrir} />);
    // A component and the host view it renders can both carry the style, so the check asks for at
    // least one match, not an exact count.
    const alturas = screen.UNSAFE_root.findAll(
      (n: { props: { style?: unknown } }) =>
        (StyleSheet.flatten(n.props.style as never) as { height?: number } | undefined)?.height === 20 + 48,
    );
    expect(alturas.length).toBeGreaterThan(0);
    screen.unmount();
    render(<RedesSociaisPage radio={new RadioDados({ linkFacebook: 'f' })} abrirSite={abrir} />);
    const rolagem = screen.UNSAFE_root.findAll(
      (n: { props: { contentContainerStyle?: unknown } }) => n.props.contentContainerStyle !== undefined,
    )[0]!;
    expect(StyleSheet.flatten(rolagem.props.contentContainerStyle)).toMatchObject({
      padding: 16,
      paddingBottom: 64,
    });
  });
});
