import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, View } from 'react-native';

import { estilosCirculo as estilos } from './estilos_circulo';

/** Whether the listener asked the system for less motion; it may change while the ring shows. */
function useMenosMovimento(): boolean {
  const [menos, setMenos] = useState(false);
  useEffect(() => {
    let vivo = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (ligado) => vivo && setMenos(ligado),
      () => undefined,
    );
    const assinatura = AccessibilityInfo.addEventListener('reduceMotionChanged', setMenos);
    return () => {
      vivo = false;
      assinatura.remove();
    };
  }, []);
  return menos;
}

function Circulo(): React.JSX.Element {
  const [giro] = useState(() => new Animated.Value(0));
  const parado = useMenosMovimento();
  useEffect(() => {
    if (parado) return undefined;
    const laco = Animated.loop(
      // The JS driver: one 20-pixel ring turning costs nothing worth a second code path.
      Animated.timing(giro, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: false }),
    );
    laco.start();
    return () => laco.stop();
  }, [giro, parado]);
  const rotate = giro.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={estilos.caixa} accessibilityRole="progressbar" accessibilityLabel="Carregando">
      <Animated.View style={[estilos.anel, { transform: [{ rotate }] }]} />
    </View>
  );
}

/** The waiting circle: an endless black ring, stroke 5, in a 20 by 20 box, centred; still for a listener who asked for less motion. */
export class CirculoEspera {
  static criar(): React.JSX.Element {
    return <Circulo />;
  }
}
