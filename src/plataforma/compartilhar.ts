import { Share } from 'react-native';

import type { Compartilhamento } from './contratos';

/** Android's share sheet, with the text alone. */
export const compartilhamento = {
  compartilhar(texto: string): void {
    Share.share({ message: texto }).catch(() => undefined);
  },
} satisfies Compartilhamento;
