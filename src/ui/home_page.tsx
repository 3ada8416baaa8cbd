import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TITULO_APP } from '../configuracao';
import { Estilos } from '../estilos';
import { CORES } from '../tema';
import { ajusteDaImagem } from '../widgets/ajuste_imagem';
import { criarBotaoPlayer } from '../widgets/botao_player';
import type { NomeIcone } from '../widgets/glifos';
import { Icone } from '../widgets/icone';
import { ImagemEstacao } from '../widgets/imagem_estacao';
import { linkDaVista } from '../widgets/props_link';

import { registrarTitulo } from './foco_titulo';
import { type Aba, ABAS, type HomePageState } from './home_page_estado';
import { semEndereco } from './pagina_secundaria';
import { ID_TEXTO_NO_AR } from './paginas_tipos';
import { CAMINHOS_PAGINAS } from './pilha_paginas';

const ALTURA_ABAS = 42;
/** What the image leaves of the screen's height: the player bar (59) and the tab band (42). */
const ALTURA_ABAIXO_IMAGEM = 59 + ALTURA_ABAS;
/**
 * A tab takes taps on 48 of height, the band's 42 and 6 more over the foot of the player bar,
 * where nothing else takes them.
 */
const ALTURA_TOQUE_ABAS = 48;
/**
 * The now-playing text grows with the listener's font size up to one and a half times: two lines
 * of 21 still fit the bar's 59, so the bar and the band keep the 101 the image leaves them. Past
 * that the bar would push the tabs off the screen.
 */
const ESCALA_MAXIMA_NO_AR = 1.5;
const ELEVACAO_FAIXA = 4;
/** The share icon's slack on each side: 30 drawn, 48 taking taps. */
const FOLGA_COMPARTILHAR = (48 - 30) / 2;

/** A heading that takes focus from code but is no stop of the keyboard's (react-native-web's `tabIndex`). */
const FOCAVEL = { tabIndex: -1 } as object;

const ICONES: Record<Aba, { nome: NomeIcone; rotulo: string }> = {
  headphones: { nome: 'headset', rotulo: 'Ouvir' },
  globe: { nome: 'public', rotulo: 'Site da rádio' },
  people: { nome: 'people', rotulo: 'Redes sociais' },
  info: { nome: 'info', rotulo: 'Sobre' },
};

/** Where a tab leads, in the browser: none for the player itself, the site outside, a page inside. */
function destinoDaAba(aba: Aba, site: string | null): { href: string | null; externo: boolean } {
  switch (aba) {
    case 'headphones':
      return { href: null, externo: false };
    case 'globe':
      return { href: site, externo: true };
    case 'people':
      return { href: `/${CAMINHOS_PAGINAS.RedesSociais}`, externo: false };
    case 'info':
      return { href: `/${CAMINHOS_PAGINAS.Sobre}`, externo: false };
  }
}

export interface PropsVistaHome {
  /** The now-playing text, else the station's name. */
  titulo: string;
  /** The player button in its box. */
  botaoPlayer: React.JSX.Element;
  /** The station's site as the link opener would open it; null while there is none. */
  site: string | null;
  aoCompartilhar: () => void;
  aoTocarAba: (aba: Aba) => void;
}

/**
 * The home page as it is drawn, from what it shows: the station picture, the player bar and the
 * tab band. The web build draws its first frame from it too, before the app's code has come.
 */
export function VistaHome({
  titulo,
  botaoPlayer,
  site,
  aoCompartilhar,
  aoTocarAba,
}: PropsVistaHome): React.JSX.Element {
  const tela = useWindowDimensions();
  // Android draws the app edge to edge: the status bar and the navigation bar lie over the page.
  const margens = useSafeAreaInsets();
  const titulo1 = useRef<Text>(null);
  useEffect(() => {
    registrarTitulo('Home', titulo1.current as unknown as { focus(): void } | null);
    return () => registrarTitulo('Home', null);
  }, []);
  const ajuste = ajusteDaImagem(
    tela.width,
    tela.height - ALTURA_ABAIXO_IMAGEM - margens.top - margens.bottom,
  );

  return (
    <View style={[estilos.pagina, { paddingTop: margens.top }]}>
      <View role="main" style={estilos.principal}>
        {Platform.OS === 'web' && (
          // The page's one heading, for screen readers and search engines: the picture says it.
          <Text ref={titulo1} role="heading" aria-level={1} style={estilos.oculto} {...FOCAVEL}>
            {`${TITULO_APP} ao vivo`}
          </Text>
        )}
        {/* The picture runs under a side cutout or navigation bar; what is tapped keeps clear of them. */}
        <ImagemEstacao ajuste={ajuste} />
        <View style={[estilos.barraPlayer, { paddingLeft: margens.left, paddingRight: margens.right }]}>
          {botaoPlayer}
          <View style={estilos.noAr}>
            <Text
              nativeID={ID_TEXTO_NO_AR}
              style={Estilos.estiloTextoPadrao()}
              accessibilityLiveRegion="polite"
              numberOfLines={2}
              maxFontSizeMultiplier={ESCALA_MAXIMA_NO_AR}
            >
              {titulo}
            </Text>
          </View>
          <Pressable
            onPress={aoCompartilhar}
            accessibilityRole="button"
            accessibilityLabel="Compartilhar"
            hitSlop={FOLGA_COMPARTILHAR}
            style={estilos.compartilhar}
          >
            <Icone nome="share" tamanho={30} />
          </Pressable>
        </View>
      </View>
      <View style={[estilos.faixa, { height: ALTURA_ABAS + margens.bottom }]} testID="faixa-abas" />
      {/* The tabs lie over the band, each taking taps on 48 of height: the band's 42, and 6 over the bar. */}
      <View
        role="navigation"
        aria-label="Menu"
        style={[
          estilos.abas,
          {
            height: ALTURA_TOQUE_ABAS + margens.bottom,
            paddingBottom: margens.bottom,
            paddingLeft: margens.left,
            paddingRight: margens.right,
          },
        ]}
      >
        {ABAS.map((aba) => {
          const { href, externo } = destinoDaAba(aba, site);
          const tocar = () => aoTocarAba(aba);
          return (
            <Pressable
              key={aba}
              accessibilityRole={aba === 'headphones' ? 'button' : 'link'}
              accessibilityLabel={ICONES[aba].rotulo}
              onPress={aba === 'headphones' ? tocar : linkDaVista.aoTocar(tocar)}
              style={estilos.aba}
              {...linkDaVista.props(href, externo)}
            >
              <Icone nome={ICONES[aba].nome} tamanho={40} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function HomePage({
  estado,
  enderecoDoSite = semEndereco,
}: {
  estado: HomePageState;
  /** The address the link opener would open for the station's site; without it, the globe shows none. */
  enderecoDoSite?: (url: string) => string | null;
}): React.JSX.Element {
  // Every redraw request of the state draws the page again, from the state as it is then.
  const { registro, titulo } = useSyncExternalStore(
    estado.redesenhos.subscribe,
    estado.redesenhos.get,
    estado.redesenhos.get,
  );

  useEffect(() => {
    estado.mostrar();
    return () => estado.sumir();
  }, [estado]);

  return (
    <VistaHome
      titulo={titulo}
      botaoPlayer={criarBotaoPlayer(estado.player, registro.streaming)}
      site={enderecoDoSite(registro.site)}
      aoCompartilhar={() => estado.cliqueCompartilhar()}
      aoTocarAba={(aba) => estado.tabController?.tocar(aba)}
    />
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: 'transparent' },
  principal: { flex: 1 },
  oculto: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  barraPlayer: { height: 59, flexDirection: 'row', alignItems: 'center', backgroundColor: CORES.barraPlayer },
  noAr: { flex: 1, paddingLeft: 15 },
  compartilhar: {
    marginRight: 30,
    // The browser has no touch slop: the target grows by it, its margins shrink by as much.
    ...Platform.select({
      web: { padding: FOLGA_COMPARTILHAR, margin: -FOLGA_COMPARTILHAR, marginRight: 30 - FOLGA_COMPARTILHAR },
    }),
  },
  faixa: {
    backgroundColor: CORES.faixaAbas,
    shadowColor: CORES.sombra,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: ELEVACAO_FAIXA,
  },
  // As high as the band, or Android would draw the band, and its shadow, over the icons: among
  // siblings it draws the higher last. With no background of its own the tabs cast no shadow.
  abas: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    elevation: ELEVACAO_FAIXA,
  },
  aba: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: ALTURA_TOQUE_ABAS - ALTURA_ABAS,
  },
});
