import { Share } from 'react-native';

import { semOlharResposta } from '../classes/sem_esperar';

import type { Compartilhamento } from './contratos';

/** Android's share sheet, with the text alone. */
export const compartilhamento = {
  compartilhar(texto: string): void {
    semOlharResposta(Share.share({ message: texto }));
  },
} satisfies Compartilhamento;
