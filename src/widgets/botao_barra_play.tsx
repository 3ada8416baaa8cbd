import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CORES } from '../tema';

export type IconeBotao = 'play-arrow' | 'stop';

/** A round icon button: 30 by 30, near-white, black border of 2, icon of 25. */
export function botaoBarraPlay(onTap: () => void, icon: IconeBotao, rotulo: string): React.JSX.Element {
  return (
    <Pressable onPress={onTap} style={estilos.circulo} accessibilityRole="button" accessibilityLabel={rotulo}>
      {/* The glyph fills the 30 circle: it keeps its size whatever the listener's font size. */}
      <MaterialIcons name={icon} size={25} color={CORES.icone} allowFontScaling={false} />
    </Pressable>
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
