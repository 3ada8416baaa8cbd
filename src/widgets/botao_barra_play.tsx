import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CORES } from '../tema';

import { Icone } from './icone';

export type IconeBotao = 'play-arrow' | 'stop';

/**
 * A round icon button as it is drawn: 30 by 30, near-white, black border of 2, icon of 25. What
 * takes the tap is the box around it (the player button's), larger than the circle.
 */
export function botaoBarraPlay(icon: IconeBotao): React.JSX.Element {
  return (
    <View style={estilos.circulo}>
      {/* The glyph fills the 30 circle: it keeps its size whatever the listener's font size. */}
      <Icone nome={icon} tamanho={25} />
    </View>
  );
}

const estilos = StyleSheet.create({
  circulo: {
    width: 30,
    height: 30,
    borderRadius: 180,
    backgroundColor: CORES.botaoPlay,
    borderColor: CORES.contornoBotao,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
