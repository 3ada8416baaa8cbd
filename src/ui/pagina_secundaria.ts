import type { RadioDados } from '../classes/radio_dados';

/** What a page pushed over the home page is built with: the record it reads, and the link opener. */
export interface PropsPaginaSecundaria {
  radio: RadioDados;
  abrirSite: (url: string) => void;
}
