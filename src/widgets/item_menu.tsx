import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CORES } from '../tema';

import { linkDaVista } from './props_link';

/** A row's slack above and below: 44 drawn, 48 taking taps (a neighbour's slack wins where they meet). */
const FOLGA = (48 - 44) / 2;

/**
 * A menu row 44 high: 8 of space, then the label in black 18; a tap anywhere calls `onTap`. A label
 * that the listener's font size makes taller than 44 grows its row (the list scrolls) rather than
 * spilling over the next one. `href`, the address the tap opens, makes it a real link in the browser.
 */
export class ItemMenu {
  static criar(label: string, onTap: () => void, href: string | null = null): React.JSX.Element {
    return (
      <Pressable
        key={label}
        onPress={linkDaVista.aoTocar(onTap)}
        style={estilos.linha}
        hitSlop={{ top: FOLGA, bottom: FOLGA }}
        accessibilityRole="link"
        accessibilityLabel={label}
        {...linkDaVista.props(href, true)}
      >
        <View style={estilos.espaco} />
        <Text style={estilos.rotulo}>{label}</Text>
      </Pressable>
    );
  }
}

const estilos = StyleSheet.create({
  linha: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    // The browser has no touch slop: the row grows by it, and its margins shrink by as much.
    ...Platform.select({ web: { minHeight: 48, marginVertical: -FOLGA } }),
  },
  espaco: { width: 8 },
  rotulo: { flex: 1, color: CORES.texto, fontSize: 18 },
});
