import React from 'react';
import { Text } from 'react-native';

import { CORES } from '../tema';

import { estiloGlobal } from './estilo_global';
import { FAMILIA_ICONES, GLIFOS, type NomeIcone } from './glifos';

estiloGlobal.pronto();

/**
 * One of the app's glyphs, black, at `tamanho`. Icons are pictures of a fixed size: the listener's
 * font size leaves them as they are. The glyph itself says nothing to a screen reader: what it
 * does is the label of the button or link around it.
 */
export function Icone({ nome, tamanho }: { nome: NomeIcone; tamanho: number }): React.JSX.Element {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{
        fontSize: tamanho,
        color: CORES.icone,
        fontFamily: FAMILIA_ICONES,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(GLIFOS[nome])}
    </Text>
  );
}
