import type { TextStyle } from 'react-native';

import { CORES } from './tema';

export class Estilos {
  /** The app's default text: black, size 14. */
  static estiloTextoPadrao(): TextStyle {
    return { color: CORES.texto, fontSize: 14 };
  }
}
