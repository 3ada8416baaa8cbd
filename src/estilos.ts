import type { TextStyle } from 'react-native';

export class Estilos {
  /** The app's default text: black, size 14. */
  static estiloTextoPadrao(): TextStyle {
    return { color: '#000000', fontSize: 14 };
  }
}
