import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

export type IconeBotao = 'play-arrow' | 'stop';

/** A round icon button: 30 by 30, near-white, black border of 2, icon of 25. */
export function botaoBarraPlay(onTap: () => void, icon: IconeBotao, rotulo: string): React.JSX.Element {
  return (
    <Pressable onPress={onTap} style={estilos.circulo} accessibilityRole="button" accessibilityLabel={rotulo}>
      <MaterialIcons name={icon} size={25} color="#000000" />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  circulo: {
    width: 30,
    height: 30,
    borderRadius: 180,
    backgroundColor: '#F9F9F9',
    borderColor: '#000000',
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
