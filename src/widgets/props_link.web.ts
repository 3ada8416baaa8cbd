// In the browser a link is an <a href>: its address shows on hover, a long
// press or a right click offers to open or copy it, a crawler follows it. A
// plain tap still does what the app does with it (the page stack, the link
// opener with its rules); a tap that asks the browser for something else
// (a new tab or window, with a modifier key) is the browser's.
import type { Clique, LinkDaVista } from './variantes';

export const linkDaVista = {
  /** `href` (none when the app has no address to give) and, for an address outside the app, a new tab. */
  props(href: string | null, externo: boolean): object {
    if (href === null || href === '') return {};
    return { href, hrefAttrs: externo ? { target: '_blank', rel: 'noopener' } : undefined };
  },
  aoTocar(acao: () => void) {
    return (clique?: Clique): void => {
      if (clique && (clique.metaKey || clique.ctrlKey || clique.shiftKey || (clique.button ?? 0) !== 0))
        return;
      clique?.preventDefault?.();
      acao();
    };
  },
} satisfies LinkDaVista;
