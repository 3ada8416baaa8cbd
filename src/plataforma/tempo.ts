import type { Relogio } from '../classes/relogio';

import type { Tempo } from './contratos';
import { moduloNativo } from './modulo_nativo';
import { relogioJs } from './relogio_js';
import { relogioNativo } from './relogio_nativo';

export const tempo = {
  /** Android's clock: the native module's timers, or JavaScript's where the module is not in the build. */
  relogio(): Relogio {
    const modulo = moduloNativo();
    return modulo ? relogioNativo(modulo) : relogioJs;
  },
  /** While playback is wanted the device keeps its CPU and Wi-Fi awake with the screen off. */
  manterAcordado(ligado: boolean): void {
    moduloNativo()?.manterAcordado(ligado);
  },
} satisfies Tempo;
