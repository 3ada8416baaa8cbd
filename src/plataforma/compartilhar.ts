import { Share } from 'react-native';

/** Offers a text alone on Android's share sheet; the outcome is not looked at. */
export function compartilharTexto(texto: string): void {
  Share.share({ message: texto }).catch(() => undefined);
}
