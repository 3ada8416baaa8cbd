// In the browser the ring turns by the page's own style, not by script: the
// page's first frame, drawn before any of the app's code runs, turns it too,
// and the browser stops it for a listener who asked for less motion.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CLASSE_ANEL, estiloGlobal } from './estilo_global.web';
import { estilosCirculo as estilos } from './estilos_circulo';

estiloGlobal.pronto();

const ANEL = StyleSheet.flatten(estilos.anel);

function Circulo(): React.JSX.Element {
  return (
    <View style={estilos.caixa} accessibilityRole="progressbar" accessibilityLabel="Carregando">
      <div
        className={CLASSE_ANEL}
        style={{
          boxSizing: 'border-box',
          width: ANEL.width,
          height: ANEL.height,
          borderRadius: ANEL.borderRadius,
          borderStyle: 'solid',
          borderWidth: ANEL.borderWidth,
          borderColor: 'transparent',
          borderTopColor: ANEL.borderTopColor as string,
          borderRightColor: ANEL.borderRightColor as string,
        }}
      />
    </View>
  );
}

/** The waiting circle: an endless black ring, stroke 5, in a 20 by 20 box, centred. */
export class CirculoEspera {
  static criar(): React.JSX.Element {
    return <Circulo />;
  }
}
