// On Android the icon font is one of the app's own fonts, built into it, and
// nothing else needs a style of the page's: nothing to make ready.
import type { EstiloGlobal } from './variantes';

export const estiloGlobal = {
  pronto(): void {},
} satisfies EstiloGlobal;
