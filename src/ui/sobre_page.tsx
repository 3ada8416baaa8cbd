import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SITE_DESENVOLVEDOR, TEXTO_SITE_DESENVOLVEDOR } from '../configuracao';
import { CORES } from '../tema';
import { ImagemFundo } from '../widgets/imagem_fundo';

import type { PropsPaginaSecundaria } from './pagina_secundaria';

const DESENVOLVIDO_POR = require('../../images/desenvolvidopor.png');
const LOGO = require('../../images/logo.png');
const LOGOTIPO = require('../../images/logotipo.png');

export const TITULO_SOBRE = 'Sobre';

/** A text line with 8 of space above and `b` below; an empty text still takes its line. */
function criarTexto(texto: string, estilo: TextStyle, b = 0): React.JSX.Element {
  const linha = Math.round((estilo.fontSize ?? 14) * 1.17);
  return (
    <Text style={[estilo, { marginTop: 8, marginBottom: b, lineHeight: linha, minHeight: linha }]}>
      {texto}
    </Text>
  );
}

/** A tap on `child` opens the maker's site; the outcome is not looked at. */
function criarItemVelkor(
  child: React.JSX.Element,
  rotulo: string,
  abrirSite: (url: string) => void,
): React.JSX.Element {
  return (
    <Pressable
      onPress={() => abrirSite(SITE_DESENVOLVEDOR)}
      accessibilityRole="link"
      accessibilityLabel={rotulo}
    >
      {child}
    </Pressable>
  );
}

/**
 * The About page for one station record; its title bar is the page stack's.
 *
 * The body scrolls, and its content is at least as high as the page: where everything fits the
 * empty space grows and the credits sit at the bottom; where it does not (a landscape window, a
 * large font size), the space is nothing, the credits follow the station's site and the listener
 * scrolls down to them rather than losing them under the screen's edge.
 */
export function SobrePage({ radio, abrirSite }: PropsPaginaSecundaria): React.JSX.Element {
  // The credits keep clear of the navigation bar; the title bar is the stack's.
  const margens = useSafeAreaInsets();
  return (
    <View style={estilos.pagina}>
      {ImagemFundo.criarCor()}
      <ScrollView style={estilos.corpo} contentContainerStyle={estilos.conteudo}>
        <View style={{ height: 10 }} />
        <View style={estilos.centro}>
          <View style={estilos.caixaLogo}>
            <Image source={LOGO} style={estilos.logo} accessibilityLabel="Logotipo da rádio" />
          </View>
          {criarTexto(radio.cidade, estilos.textoEstacao)}
          {criarTexto(radio.emailContato, estilos.textoEstacao)}
          {criarTexto(radio.site, estilos.textoEstacao, 32)}
        </View>
        <View style={{ flex: 1 }} />
        <View style={estilos.centro}>
          <Image source={DESENVOLVIDO_POR} accessibilityLabel="Desenvolvido por" />
          {criarItemVelkor(
            <Image source={LOGOTIPO} style={estilos.logotipo} />,
            'Site do desenvolvedor',
            abrirSite,
          )}
          {criarItemVelkor(
            criarTexto(TEXTO_SITE_DESENVOLVEDOR, estilos.textoDesenvolvedor),
            TEXTO_SITE_DESENVOLVEDOR,
            abrirSite,
          )}
        </View>
        <View style={{ height: 20 + margens.bottom }} />
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  corpo: { flex: 1, backgroundColor: CORES.corpoSobre },
  conteudo: { flexGrow: 1 },
  centro: { alignItems: 'center' },
  caixaLogo: { backgroundColor: CORES.caixaLogo },
  logo: { height: 160, width: 160 },
  logotipo: { height: 60, width: 180 },
  textoEstacao: { color: CORES.texto, fontSize: 16 },
  textoDesenvolvedor: { color: CORES.texto, fontSize: 10 },
});
