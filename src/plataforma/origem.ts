import type ExpoConstants from 'expo-constants';

import type { Origem } from './contratos';

// Without a panel of its own, the bundled panel's default port on this device.
const PADRAO = '127.0.0.1:8119';

/**
 * On a phone opened from the development server, that server (host:port),
 * which hands the panel's paths on to the bundled panel; in a build without a
 * development server, the bundled panel's default address. Expo's constants
 * (and the core of Expo's modules under them) are required when it is asked,
 * not imported: the entry imports this before it sends the station-info
 * request, which a build with its panel's host never asks it for.
 */
export const origem = {
  hostQueServiuApp(): string {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only when asked
    const constantes = (require('expo-constants') as { default: typeof ExpoConstants }).default;
    return constantes.expoConfig?.hostUri?.split('/')[0] || PADRAO;
  },
  // Android sends plain HTTP wherever the app asks it to (cleartext traffic is allowed).
  servidoComHttps: (): boolean => false,
} satisfies Origem;
