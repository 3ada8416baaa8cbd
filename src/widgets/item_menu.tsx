import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CORES } from '../tema';

/**
 * A menu row 44 high: 8 of space, then the label in black 18; a tap anywhere calls `onTap`. A label
 * that the listener's font size makes taller than 44 grows its row (the list scrolls) rather than
 * spilling over the next one.
 */
export class ItemMenu {
  static criar(label: string, onTap: () => void): React.JSX.Element {
    return (
      <Pressable
        key={label}
        onPress={onTap}
        style={estilos.linha}
        accessibilityRole="link"
        accessibilityLabel={label}
      >
        <View style={estilos.espaco} />
        <Text style={estilos.rotulo}>{label}</Text>
      </Pressable>
    );
  }
}

const estilos = StyleSheet.create({
  linha: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  espaco: { width: 8 },
  rotulo: { flex: 1, color: CORES.texto, fontSize: 18 },
});
