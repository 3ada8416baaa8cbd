import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { CORES } from '../tema';

function Circulo(): React.JSX.Element {
  const [giro] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const laco = Animated.loop(
      // The JS driver: react-native-web has no native animation module, and on Android one
      // 20-pixel ring turning costs nothing worth a second code path.
      Animated.timing(giro, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: false }),
    );
    laco.start();
    return () => laco.stop();
  }, [giro]);
  const rotate = giro.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={estilos.caixa} accessibilityRole="progressbar" accessibilityLabel="Carregando">
      <Animated.View style={[estilos.anel, { transform: [{ rotate }] }]} />
    </View>
  );
}

/** The waiting circle: an endless black ring, stroke 5, in a 20 by 20 box, centred. */
export class CirculoEspera {
  static criar(): React.JSX.Element {
    return <Circulo />;
  }
}

const estilos = StyleSheet.create({
  caixa: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  anel: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 5,
    borderColor: 'transparent',
    borderTopColor: CORES.icone,
    borderRightColor: CORES.icone,
  },
});
