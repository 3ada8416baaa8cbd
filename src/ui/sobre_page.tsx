import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SITE_DESENVOLVEDOR, TEXTO_SITE_DESENVOLVEDOR } from '../configuracao';
import { CORES } from '../tema';
import { ImagemFixa } from '../widgets/imagem_fixa';
import { ImagemFundo } from '../widgets/imagem_fundo';
import { linkDaVista } from '../widgets/props_link';

import { type PropsPaginaSecundaria, semEndereco } from './pagina_secundaria';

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

/**
 * A tap on `child` opens the maker's site; the outcome is not looked at. The maker's logo and
 * address are one link: two links to one site, one under the other, would each be a target too
 * small or too close to the other.
 */
function criarItemVelkor(
  child: React.JSX.Element,
  rotulo: string,
  { abrirSite, enderecoDoSite }: Required<Pick<PropsPaginaSecundaria, 'abrirSite' | 'enderecoDoSite'>>,
): React.JSX.Element {
  return (
    <Pressable
      onPress={linkDaVista.aoTocar(() => abrirSite(SITE_DESENVOLVEDOR))}
      accessibilityRole="link"
      accessibilityLabel={rotulo}
      style={estilos.centro}
      {...linkDaVista.props(enderecoDoSite(SITE_DESENVOLVEDOR), true)}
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
export function SobrePage({
  radio,
  abrirSite,
  enderecoDoSite = semEndereco,
}: PropsPaginaSecundaria): React.JSX.Element {
  // The credits keep clear of the navigation bar; the title bar is the stack's.
  const margens = useSafeAreaInsets();
  return (
    <View style={estilos.pagina}>
      {ImagemFundo.criarCor()}
      <ScrollView role="main" style={estilos.corpo} contentContainerStyle={estilos.conteudo}>
        <View style={{ height: 10 }} />
        <View style={estilos.centro}>
          <View style={estilos.caixaLogo}>
            <ImagemFixa fonte={LOGO} largura={160} altura={160} rotulo="Logotipo da rádio" />
          </View>
          {criarTexto(radio.cidade, estilos.textoEstacao)}
          {criarTexto(radio.emailContato, estilos.textoEstacao)}
          {criarTexto(radio.site, estilos.textoEstacao, 32)}
        </View>
        <View style={{ flex: 1 }} />
        <View style={estilos.centro}>
          <ImagemFixa fonte={DESENVOLVIDO_POR} largura={140} altura={22} rotulo="Desenvolvido por" />
          {criarItemVelkor(
            <>
              <ImagemFixa fonte={LOGOTIPO} largura={180} altura={60} />
              {criarTexto(TEXTO_SITE_DESENVOLVEDOR, estilos.textoDesenvolvedor)}
            </>,
            `Site do desenvolvedor: ${TEXTO_SITE_DESENVOLVEDOR}`,
            { abrirSite, enderecoDoSite },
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
  textoEstacao: { color: CORES.texto, fontSize: 16 },
  textoDesenvolvedor: { color: CORES.texto, fontSize: 10 },
});
