// The app's own native module on Android (modules/foco_audio): audio focus,
// the noisy-output notice, timers on the main looper, the wake locks, and what
// expo-audio's player is asked to do. A development client built without it
// has none of these.
import { requireOptionalNativeModule } from 'expo';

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
  addListener(evento: 'mudancaQuerTocar', ouvinte: () => void): Inscricao;
}

let modulo: ModuloNativo | null | undefined;

export function moduloNativo(): ModuloNativo | null {
  // Looked up once: a build without the module stays without it.
  if (modulo === undefined) modulo = requireOptionalNativeModule<ModuloNativo>('FocoAudio');
  return modulo;
}
