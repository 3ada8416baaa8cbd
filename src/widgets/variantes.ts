// What the widgets that differ by platform offer, one contract each: each
// variant (`x.tsx` for Android, `x.web.tsx` for the browser) `satisfies` it.
import type { ImageSourcePropType } from 'react-native';

/** The page's own style, beside the platform's: made ready before a widget that needs it draws. */
export interface EstiloGlobal {
  pronto(): void;
}

/** A click as a link's tap receives it in the browser (React's mouse event). */
export interface Clique {
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  preventDefault?: () => void;
}

/** What makes a pressable a link. */
export interface LinkDaVista {
  /** The props that give it its address (`href`: none when the app has no address to give). */
  props(href: string | null, externo: boolean): object;
  /** Its tap: `acao`, unless the tap asked the platform for something else. */
  aoTocar(acao: () => void): (clique?: Clique) => void;
}

export interface PropsImagemFixa {
  fonte: ImageSourcePropType;
  largura: number;
  altura: number;
  /** What the picture says to a screen reader; none for a picture inside a link that says it. */
  rotulo?: string;
}
