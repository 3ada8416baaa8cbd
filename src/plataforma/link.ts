import { Linking } from 'react-native';

import { semOlharResposta } from '../classes/sem_esperar';

import type { Link } from './contratos';
import { enderecoDoLink } from './endereco_link';

/** Hands a link to the app Android has for it; a text that names no address opens nothing. */
export const link = {
  abrir(texto: string): void {
    const url = enderecoDoLink(texto);
    if (url === null) return;
    semOlharResposta(Linking.openURL(url));
  },
  endereco: enderecoDoLink,
} satisfies Link;
