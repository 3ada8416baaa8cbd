import type { Rede } from './contratos';

/** The browser's `online` event: the network is back, so a download that failed may work now. */
export const rede = {
  aoVoltar(ouvinte) {
    const aoVoltar = (): void => ouvinte();
    window.addEventListener('online', aoVoltar);
    return () => window.removeEventListener('online', aoVoltar);
  },
} satisfies Rede;
