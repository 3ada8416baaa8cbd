import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CORES } from '../tema';

/** The plain black fill laid behind each secondary page. */
export class ImagemFundo {
  static criarCor(): React.JSX.Element {
    return <View style={estilos.fundo} pointerEvents="none" />;
  }
}

const estilos = StyleSheet.create({
  fundo: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: CORES.fundoSecundarias,
  },
});
