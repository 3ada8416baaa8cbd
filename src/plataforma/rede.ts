import type { Rede } from './contratos';

/**
 * On Android all the code is in the app's bundle: what the app loads later
 * never waits for the network, so nothing here reports its return.
 */
export const rede = {
  aoVoltar: () => () => undefined,
} satisfies Rede;
