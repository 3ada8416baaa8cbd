import type { Origem } from './contratos';

/** In the browser the app's own origin is the server that served it. */
export const origem = {
  hostQueServiuApp: (): string => window.location.host,
  servidoComHttps: (): boolean => window.location.protocol === 'https:',
} satisfies Origem;
