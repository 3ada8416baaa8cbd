// The pages laid out on the screens Android 16 lets them turn to (tablets, foldables, desktop
// windows ignore the portrait lock) and at the font sizes listeners set, by React Native's own
// layout engine: what is asserted is where things land on the screen.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { NoAr } from '../classes/no_ar';
import { RadioDados } from '../classes/radio_dados';
import {
  baseDe,
  type Caixa,
  defeitos,
  direitaDe,
  dispor,
  encontrar,
  type NoDisposto,
  prepararDisposicao,
  um,
} from '../testes/disposicao';
import { emTempoFalso, esvaziarPromessas, passar } from '../testes/mundo';
import { montarHome } from '../testes/mundo_home';

import { HomePage } from './home_page';
import { RedesSociaisPage } from './redessociais_page';
import { SobrePage } from './sobre_page';

interface Tela {
  nome: string;
  largura: number;
  altura: number;
  margens: EdgeInsets;
}

const SEM_MARGENS = { top: 0, right: 0, bottom: 0, left: 0 };
const TELAS: Tela[] = [
  { nome: 'a phone', largura: 390, altura: 844, margens: { ...SEM_MARGENS, top: 24, bottom: 48 } },
  {
    nome: 'a tablet, landscape',
    largura: 1280,
    altura: 800,
    margens: { ...SEM_MARGENS, top: 24, bottom: 48 },
  },
  {
    nome: 'a tablet, portrait',
    largura: 800,
    altura: 1280,
    margens: { ...SEM_MARGENS, top: 24, bottom: 48 },
  },
  // A desktop or split-screen window of a phone's size turned sideways, a camera cutout on its left.
  {
    nome: 'a short window, cutout left',
    largura: 844,
    altura: 390,
    margens: { ...SEM_MARGENS, left: 32, bottom: 24 },
  },
];
// The system's font size: normal, Android's largest before 14 (130%), and 200%.
const ESCALAS = [1, 1.3, 2];
const CASOS = TELAS.flatMap((tela) => ESCALAS.map((escala) => ({ ...tela, escala })));

/** The page stack's title bar over a secondary page: Android's 56-point toolbar under the status bar. */
const BARRA_TITULO = 56;

const NO_AR_LONGO = 'A Hora do Repente com os Poetas do Pajeú, ao vivo de São José do Egito, até o meio-dia';

const janelaOriginal = Dimensions.get('window');
const telaOriginal = Dimensions.get('screen');

/** The window and the font scale as Android reports them to React Native (its `didUpdateDimensions`). */
function usarTela(tela: Tela & { escala: number }): void {
  const medidas = { width: tela.largura, height: tela.altura, scale: 2, fontScale: tela.escala };
  act(() => Dimensions.set({ window: medidas, screen: medidas }));
}

beforeAll(prepararDisposicao);
emTempoFalso({ coletarErros: false });
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  Dimensions.set({ window: janelaOriginal, screen: telaOriginal });
});

function comMargens(tela: Tela, pagina: React.JSX.Element): React.JSX.Element {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: tela.largura, height: tela.altura },
        insets: tela.margens,
      }}
    >
      {pagina}
    </SafeAreaProvider>
  );
}

/** The home page once the 30-second refresh has brought a now-playing text that takes two lines. */
async function disporHome(tela: Tela & { escala: number }): Promise<NoDisposto> {
  usarTela(tela);
  const { estado, deps } = montarHome();
  deps.buscarNoAr.mockResolvedValue(new NoAr(NO_AR_LONGO));
  render(comMargens(tela, <HomePage estado={estado} />));
  await act(esvaziarPromessas);
  await act(() => passar(30_000));
  expect(estado.redesenhos.get().textoNoAr).toBe(NO_AR_LONGO);
  return dispor(screen.toJSON(), tela.largura, tela.altura);
}

/** The tabs: the tappable children of the page's navigation. */
const abasDe = (raiz: NoDisposto): NoDisposto[] =>
  encontrar(raiz, (d) => d.props.role === 'navigation')[0]!.filhos;

/** Where an element takes taps: its box, and its touch slop around it (Pressable's `hitSlop`). */
function alvoDe(d: NoDisposto): Caixa {
  const folga = d.props.hitSlop as number | Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>;
  const lado = (l: 'top' | 'bottom' | 'left' | 'right'): number =>
    typeof folga === 'number' ? folga : (folga?.[l] ?? 0);
  const { x, y, largura, altura } = d.caixa;
  return {
    x: x - lado('left'),
    y: y - lado('top'),
    largura: largura + lado('left') + lado('right'),
    altura: altura + lado('top') + lado('bottom'),
  };
}

/** How deep two boxes reach into each other: the narrower side of what they share. */
function sobreposicao(a: Caixa, b: Caixa): number {
  const l = Math.min(direitaDe(a), direitaDe(b)) - Math.max(a.x, b.x);
  const h = Math.min(baseDe(a), baseDe(b)) - Math.max(a.y, b.y);
  return l > 0 && h > 0 ? Math.min(l, h) : 0;
}

/** Two targets that meet may share a pixel's rounding. */
const FOLGA_TOQUE = 1;

/** Equal but for the pixel rounding of a text's box. */
const quase = (a: number, b: number): boolean => Math.abs(a - b) <= 1;

const contem = (de: Caixa, c: Caixa): boolean =>
  c.x >= de.x && c.y >= de.y && direitaDe(c) <= direitaDe(de) && baseDe(c) <= baseDe(de);

describe.each(CASOS)('the home page on $nome at font scale $escala', (caso) => {
  const { largura, altura, margens, escala } = caso;

  test('the image takes the height less 101 and the insets; the bar and the band hold the rest, to the bottom', async () => {
    const raiz = await disporHome(caso);
    const imagem = encontrar(raiz, (d) => d.tipo === 'Image')[0]!.caixa;
    const barra = um(raiz, 'row-player');
    const faixa = um(raiz, 'faixa-abas').caixa;
    expect(imagem).toEqual({
      x: 0,
      y: margens.top,
      largura,
      altura: altura - 101 - margens.top - margens.bottom,
    });
    expect(baseDe(barra.caixa) + 7 - imagem.y - imagem.altura).toBe(59);
    expect(faixa).toEqual({ x: 0, y: altura - 42 - margens.bottom, largura, altura: 42 + margens.bottom });
    expect(defeitos(raiz)).toEqual([]);
  });

  test('the player box, the now-playing text and the share icon sit in the bar, clear of a side cutout', async () => {
    const raiz = await disporHome(caso);
    const caixa = um(raiz, 'row-player').caixa;
    const barra = { x: 0, y: caixa.y - 7, largura, altura: 59 };
    expect(caixa).toEqual({ x: margens.left + 25, y: barra.y + 7, largura: 45, altura: 45 });
    const compartilhar = um(raiz, 'Compartilhar').caixa;
    expect(direitaDe(compartilhar)).toBe(largura - margens.right - 30);
    const noAr = um(raiz, NO_AR_LONGO);
    expect(contem(barra, noAr.caixa)).toBe(true);
    expect(noAr.caixa.x).toBeGreaterThanOrEqual(direitaDe(caixa) + 15);
    expect(direitaDe(noAr.caixa)).toBeLessThanOrEqual(compartilhar.x);
    // Readable: the text grows with the listener's setting as far as the bar lets it.
    expect(noAr.medida!.tamanho).toBe(Math.ceil(14 * Math.min(escala, 1.5)));
  });

  test('the four tab icons, 40 each, inside the band and above the navigation bar', async () => {
    const raiz = await disporHome(caso);
    const faixa = um(raiz, 'faixa-abas').caixa;
    const acima = { ...faixa, altura: faixa.altura - margens.bottom };
    const abas = abasDe(raiz);
    expect(abas).toHaveLength(4);
    for (const aba of abas) {
      const icone = aba.filhos[0]!;
      expect(icone.medida!.tamanho).toBe(40);
      expect(contem(acima, icone.caixa)).toBe(true);
    }
    expect(abas[0]!.caixa.x).toBe(margens.left);
    expect(direitaDe(abas[3]!.caixa)).toBe(largura - margens.right);
  });

  test('the player button, the share icon and each tab take taps on 48 by 48, over nothing else that does', async () => {
    const raiz = await disporHome(caso);
    const alvos = [um(raiz, 'row-player'), um(raiz, 'Compartilhar'), ...abasDe(raiz)].map(alvoDe);
    for (const alvo of alvos) {
      expect(alvo.largura).toBeGreaterThanOrEqual(48);
      expect(alvo.altura).toBeGreaterThanOrEqual(48);
    }
    alvos.forEach((a, i) => {
      for (const b of alvos.slice(i + 1)) expect(sobreposicao(a, b)).toBeLessThanOrEqual(FOLGA_TOQUE);
    });
    // Each stays on the screen, clear of the status bar and the navigation bar.
    for (const alvo of alvos) {
      expect(alvo.y).toBeGreaterThanOrEqual(margens.top);
      expect(baseDe(alvo)).toBeLessThanOrEqual(altura - margens.bottom);
    }
  });
});

describe.each(CASOS)('the About page on $nome at font scale $escala', (caso) => {
  const radio = new RadioDados({
    cidade: 'São José do Egito - PE',
    emailContato: 'contato@tabirufm.com.br',
    site: 'http://www.tabirufm.com.br',
  });

  test('the logo, the station lines, then the credits at the bottom, or below the site when taller than the page', () => {
    usarTela(caso);
    render(comMargens(caso, <SobrePage radio={radio} abrirSite={jest.fn()} />));
    const alturaPagina = caso.altura - BARRA_TITULO - caso.margens.top;
    const raiz = dispor(screen.toJSON(), caso.largura, alturaPagina);
    expect(defeitos(raiz)).toEqual([]);

    const rolagem = encontrar(raiz, (d) => d.rolavel)[0]!;
    const conteudo = rolagem.filhos[0]!.caixa;
    const logo = um(raiz, 'Logotipo da rádio').caixa;
    expect(logo).toMatchObject({ y: 10, largura: 160, altura: 160, x: (caso.largura - 160) / 2 });
    const site = um(raiz, radio.site).caixa;
    const endereco = um(raiz, 'www.velkor.com.br').caixa;
    const creditos = um(raiz, 'Desenvolvido por').caixa;
    expect(quase(baseDe(endereco) + 20 + caso.margens.bottom, baseDe(conteudo))).toBe(true);
    expect(creditos.y).toBeGreaterThanOrEqual(baseDe(site) + 32 - 1);
    if (conteudo.altura > alturaPagina) {
      // Taller than the page: the credits follow the site, and scrolling reaches them.
      expect(quase(creditos.y, baseDe(site) + 32)).toBe(true);
    } else {
      expect(conteudo.altura).toBe(alturaPagina);
    }
  });
});

test('the About page scrolls where it is taller than the page, and does not where it fits', () => {
  const alturas = (tela: Tela & { escala: number }): [number, number] => {
    usarTela(tela);
    render(comMargens(tela, <SobrePage radio={RadioDados.vazio} abrirSite={jest.fn()} />));
    const alturaPagina = tela.altura - BARRA_TITULO - tela.margens.top;
    const raiz = dispor(screen.toJSON(), tela.largura, alturaPagina);
    return [encontrar(raiz, (d) => d.rolavel)[0]!.filhos[0]!.caixa.altura, alturaPagina];
  };
  const [curta, pagina] = alturas({ ...TELAS[3]!, escala: 1 });
  expect(curta).toBeGreaterThan(pagina);
  const [tablet, paginaTablet] = alturas({ ...TELAS[1]!, escala: 2 });
  expect(tablet).toBe(paginaTablet);
});

describe.each(CASOS)('the social networks page on $nome at font scale $escala', (caso) => {
  test('six rows of at least 44, each label inside its row, the list clear of the edges', () => {
    usarTela(caso);
    const radio = new RadioDados({
      linkFacebook: 'f',
      linkInstagram: 'i',
      linkTwitter: 't',
      linkYoutube: 'y',
      linkFoursquare: 'q',
      linkGooglePlus: 'g',
    });
    render(comMargens(caso, <RedesSociaisPage radio={radio} abrirSite={jest.fn()} />));
    const alturaPagina = caso.altura - BARRA_TITULO - caso.margens.top;
    const raiz = dispor(screen.toJSON(), caso.largura, alturaPagina);
    expect(defeitos(raiz)).toEqual([]);
    const linhas = encontrar(raiz, (d) => d.props.accessibilityRole === 'link');
    expect(linhas).toHaveLength(6);
    for (const linha of linhas) {
      // 44 drawn, 48 taking taps.
      expect(alvoDe(linha).altura).toBeGreaterThanOrEqual(48);
      expect(linha.caixa.x).toBe(16 + caso.margens.left);
      expect(direitaDe(linha.caixa)).toBe(caso.largura - 16 - caso.margens.right);
      if (caso.escala === 1) expect(linha.caixa.altura).toBe(44);
      else expect(linha.caixa.altura).toBeGreaterThanOrEqual(44);
    }
  });
});
