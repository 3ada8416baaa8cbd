// The app's own native module on Android (modules/foco_audio): audio focus,
// the noisy-output notice, timers on the main looper, the wake locks, the
// default network's return, and what expo-audio's player is asked to do.
// A development client built without it has none of these.
import type * as Expo from 'expo';

import type { EventoFoco } from '../classes/player_tipos';

import type { SeguidorPlayer } from './sessao_expo_audio';

interface Inscricao {
  remove(): void;
}

export interface ModuloNativo extends SeguidorPlayer {
  pedirFoco(): Promise<boolean>;
  abandonarFoco(): void;
  /** A timer on the main looper, which runs while the screen is off; `id` and `ms` are whole numbers. */
  iniciarTimer(id: number, ms: number, repetir: boolean): void;
  cancelarTimer(id: number): void;
  /** Holds (or lets go of) a partial wake lock and a Wi-Fi lock. */
  manterAcordado(ligado: boolean): void;
  addListener(evento: 'mudancaFoco', ouvinte: (dados: { evento: EventoFoco }) => void): Inscricao;
  addListener(evento: 'tick', ouvinte: (dados: { id: number }) => void): Inscricao;
  /**
   * The default network is back: it has validated internet access and did not
   * before (it was lost, not yet validated, or another network took over).
   */
  addListener(evento: 'redeVoltou', ouvinte: () => void): Inscricao;
  addListener(evento: 'mudancaQuerTocar', ouvinte: () => void): Inscricao;
}

let modulo: ModuloNativo | null | undefined;

/**
 * Looked up once: a build without the module stays without it. Expo's core is
 * required at that first look, not imported: the entry imports the module's
 * users before it sends the station-info request, and looks only after.
 */
export function moduloNativo(): ModuloNativo | null {
  if (modulo === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only when asked
    const { requireOptionalNativeModule } = require('expo') as typeof Expo;
    modulo = requireOptionalNativeModule<ModuloNativo>('FocoAudio');
  }
  return modulo;
}
