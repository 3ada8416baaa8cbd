import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RadioDados } from '../classes/radio_dados';
import { Funcoes } from '../funcoes';
import { ImagemFundo } from '../widgets/imagem_fundo';
import { ItemMenu } from '../widgets/item_menu';

/** The networks in the order they are listed, with their labels. */
const REDES: [string, keyof RadioDados][] = [
  ['Facebook', 'linkFacebook'],
  ['Instagram', 'linkInstagram'],
  ['Twitter', 'linkTwitter'],
  ['Youtube', 'linkYoutube'],
  ['Foursquare', 'linkFoursquare'],
  ['Google+', 'linkGooglePlus'],
];

function _cliqueItem(link: string): void {
  new Funcoes().abrirSite(link);
}

function _criarItem(label: string, link: string): React.JSX.Element | null {
  return link !== '' ? ItemMenu.criar(label, () => _cliqueItem(link)) : null;
}

/** The station's social networks that have a link; its title bar is the page stack's. */
export function RedesSociaisPage({ radio }: { radio: RadioDados }): React.JSX.Element {
  return (
    <View style={estilos.pagina}>
      {ImagemFundo.criarCor()}
      <ScrollView style={estilos.corpo} contentContainerStyle={estilos.conteudo}>
        {REDES.map(([label, campo]) => _criarItem(label, radio[campo]))}
      </ScrollView>
    </View>
  );
}

export const TITULO_REDES_SOCIAIS = 'Redes Sociais';

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  // The page stack's own page background covers the black fill.
  corpo: { flex: 1, backgroundColor: '#F2F2F2' },
  conteudo: { padding: 16 },
});
