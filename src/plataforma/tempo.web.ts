import type { Relogio } from '../classes/relogio';

import type { Tempo } from './contratos';
import { relogioJs } from './relogio_js';

export const tempo = {
  /** The browser's own timers (a page in the background gets them less often, never none). */
  relogio: (): Relogio => relogioJs,
  /** The browser keeps a playing page's device awake itself. */
  manterAcordado: (): void => undefined,
} satisfies Tempo;
