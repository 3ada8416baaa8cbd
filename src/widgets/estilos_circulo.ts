import { StyleSheet } from 'react-native';

import { CORES } from '../tema';

/** The waiting circle's box and ring, on both platforms: a black ring, stroke 5, 20 by 20, centred. */
export const estilosCirculo = StyleSheet.create({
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
