import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { AjusteImagem } from './ajuste_imagem';

const IMAGEM = require('../../images/img_default.webp');

/**
 * The station picture, filling the box the page gives it: stretched or covering, as `ajuste`
 * says for the box's shape. Android picks the file for the screen's density.
 */
export function ImagemEstacao({ ajuste }: { ajuste: AjusteImagem }): React.JSX.Element {
  return (
    <View style={estilos.caixa}>
      <Image source={IMAGEM} resizeMode={ajuste} style={estilos.imagem} accessibilityIgnoresInvertColors />
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { flex: 1 },
  imagem: { width: '100%', height: '100%' },
});
