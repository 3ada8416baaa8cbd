import { semOlharResposta } from '../classes/sem_esperar';

import type { Compartilhamento } from './contratos';

/** The browser's share sheet, where it has one. */
export const compartilhamento = {
  compartilhar(texto: string): void {
    if (typeof navigator.share !== 'function') return;
    semOlharResposta(navigator.share({ text: texto }));
  },
} satisfies Compartilhamento;
