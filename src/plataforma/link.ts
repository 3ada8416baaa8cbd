import { Linking } from 'react-native';

import type { Link } from './contratos';

/** Hands a link to the app Android has for it, unchanged. */
export const link = {
  abrir(url: string): void {
    Linking.openURL(url).catch(() => undefined);
  },
} satisfies Link;
