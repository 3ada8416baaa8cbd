import { Linking } from 'react-native';

/** Hands a link to the app Android has for it, unchanged; the outcome is not looked at. */
export function abrirLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
