// On Android a link is a tap that hands its address to the link opener; there
// is no address to show or to open elsewhere.
import type { LinkDaVista } from './variantes';

export const linkDaVista = {
  props: (_href: string | null, _externo: boolean): object => ({}),
  aoTocar: (acao: () => void) => () => acao(),
} satisfies LinkDaVista;
