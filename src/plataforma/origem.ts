import Constants from 'expo-constants';

import type { Origem } from './contratos';

// Without a panel of its own, the bundled panel's default port on this device.
const PADRAO = '127.0.0.1:8119';

/**
 * On a phone opened from the development server, that server (host:port),
 * which hands the panel's paths on to the bundled panel; in a build without a
 * development server, the bundled panel's default address.
 */
export const origem = {
  hostQueServiuApp: (): string => Constants.expoConfig?.hostUri?.split('/')[0] || PADRAO,
  // Android sends plain HTTP wherever the app asks it to (cleartext traffic is allowed).
  servidoComHttps: (): boolean => false,
} satisfies Origem;
