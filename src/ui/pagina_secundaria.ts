import type { RadioDados } from '../classes/radio_dados';

/** What a page pushed over the home page is built with: the record it reads, and the link opener. */
export interface PropsPaginaSecundaria {
  radio: RadioDados;
  abrirSite: (url: string) => void;
  /**
   * The address `abrirSite` would open for a link text (a link's `href`), or null when it opens
   * nothing; without it, links carry no address.
   */
  enderecoDoSite?: (url: string) => string | null;
}

/** No address for any link text. */
export function semEndereco(_url: string): null {
  return null;
}
