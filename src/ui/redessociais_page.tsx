import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RadioDados } from '../classes/radio_dados';
import { CORES } from '../tema';
import { ImagemFundo } from '../widgets/imagem_fundo';
import { ItemMenu } from '../widgets/item_menu';

import { type PropsPaginaSecundaria, semEndereco } from './pagina_secundaria';

/** The networks in the order they are listed, with their labels. */
const REDES: [string, keyof RadioDados][] = [
  ['Facebook', 'linkFacebook'],
  ['Instagram', 'linkInstagram'],
  ['Twitter', 'linkTwitter'],
  ['Youtube', 'linkYoutube'],
  ['Foursquare', 'linkFoursquare'],
  ['Google+', 'linkGooglePlus'],
];

/**
 * The station's social networks that have a link; its title bar is the page
 * stack's. A tap hands the link to `abrirSite` (the app's `Funcoes.abrirSite`).
 */
export function RedesSociaisPage({
  radio,
  abrirSite,
  enderecoDoSite = semEndereco,
}: PropsPaginaSecundaria): React.JSX.Element {
  // The title bar is the stack's, which keeps clear of the status bar; the bottom is the page's.
  const margens = useSafeAreaInsets();
  const cliqueItem = (link: string): void => abrirSite(link);
  const criarItem = (label: string, link: string): React.JSX.Element | null =>
    link !== '' ? ItemMenu.criar(label, () => cliqueItem(link), enderecoDoSite(link)) : null;
  return (
    <View style={estilos.pagina}>
      {ImagemFundo.criarCor()}
      <ScrollView
        role="main"
        style={estilos.corpo}
        contentContainerStyle={[
          estilos.conteudo,
          // In landscape a cutout or the navigation bar may lie on a side.
          {
            paddingBottom: 16 + margens.bottom,
            paddingLeft: 16 + margens.left,
            paddingRight: 16 + margens.right,
          },
        ]}
      >
        {REDES.map(([label, campo]) => criarItem(label, radio[campo]))}
      </ScrollView>
    </View>
  );
}

export const TITULO_REDES_SOCIAIS = 'Redes Sociais';

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  // The page stack's own page background covers the black fill.
  corpo: { flex: 1, backgroundColor: CORES.fundoPagina },
  conteudo: { padding: 16 },
});
