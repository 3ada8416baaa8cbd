import { Share } from 'react-native';

import type { Compartilhamento } from './contratos';
import { semOlharResposta } from '../classes/sem_esperar';

/** Android's share sheet, with the text alone. */
export const compartilhamento = {
  compartilhar(texto: string): void {
    semOlharResposta(Share.share({ message: texto }));
  },
} satisfies Compartilhamento;
