// The app's own native module on Android (modules/foco_audio): audio focus,
// the noisy-output notice, timers on the main looper, the wake locks, the
// default network's return, and what expo-audio's player is asked to do.
// A development client built without it has none of these. Declared as
// expo-audio declares its own (AudioModule.types.ts): a class over
// expo-modules-core's NativeModule with the map of its events.
import type * as Expo from 'expo';

import type { EventoFoco } from '../classes/player_tipos';

/** The module's events, by the name FocoAudioModule.kt sends each with, and what each carries. */
export type EventosFocoAudio = {
  /** A change of the app's audio focus, or audio output about to become noisy. */
  mudancaFoco(dados: { evento: EventoFoco }): void;
  /** A timer started with `iniciarTimer` is due. */
  tick(dados: { id: number }): void;
  /**
   * The default network is back: it has validated internet access and did not
   * before (it was lost, not yet validated, or another network took over).
   */
  redeVoltou(): void;
  /** The followed player's playWhenReady changed, whoever changed it; `querTocar()` reads it. */
  mudancaQuerTocar(): void;
};

export declare class ModuloFocoAudio extends Expo.NativeModule<EventosFocoAudio> {
  /** Asks for permanent focus for music, on every play that starts from not playing; never given back. */
  pedirFoco(): Promise<boolean>;
  /** A timer on the main looper, which runs while the screen is off; `id` and `ms` are whole numbers. */
  iniciarTimer(id: number, ms: number, repetir: boolean): void;
  cancelarTimer(id: number): void;
  /** Holds (or lets go of) a partial wake lock and a Wi-Fi lock. */
  manterAcordado(ligado: boolean): void;
  /** `SystemClock.elapsedRealtime()`: milliseconds since boot, sleep included, never set back. */
  tempoDesdeBoot(): number;
  /**
   * Follows the playWhenReady of expo-audio's player (on the native side a
   * SharedRef of its Media3 player); any other object is left alone.
   */
  seguirPlayer(player: object): void;
  /** The followed player's playWhenReady as it is now. */
  querTocar(): boolean;
  /** Media3's stop() on the player: the loading and its connection end; the item and playWhenReady stay. */
  esvaziarPlayer(player: object): void;
}

/** What a user of some of the module's events sees of it: expo's `addListener`, for those alone. */
export interface OuvinteDe<Nome extends keyof EventosFocoAudio> {
  addListener<E extends Nome>(evento: E, ouvinte: EventosFocoAudio[E]): { remove(): void };
}

/**
 * What the session of expo-audio's player asks of the module (SeguidorPlayer.kt):
 * Media3's playWhenReady, which expo-audio never reports.
 */
export type SeguidorPlayer = Pick<ModuloFocoAudio, 'seguirPlayer' | 'querTocar' | 'esvaziarPlayer'> &
  OuvinteDe<'mudancaQuerTocar'>;

// expo's `NativeModule` type is its class's constructor: the instance holds the emitter's members.
type FuncaoFocoAudio = Exclude<keyof ModuloFocoAudio, keyof InstanceType<Expo.NativeModule>>;
type DadosDe<Nome extends keyof EventosFocoAudio> =
  Parameters<EventosFocoAudio[Nome]> extends [infer Dados] ? Dados : Record<never, never>;

/**
 * The module as FocoAudioModule.kt declares it (its `Name`, each `Function` or
 * `AsyncFunction` with its number of arguments, its `Events` and the fields
 * each event's bundle carries): the compiler holds this table to the class
 * above, and a test holds it to the Kotlin.
 */
export const DECLARACAO_FOCO_AUDIO = {
  nome: 'FocoAudio',
  funcoes: {
    pedirFoco: { tipo: 'AsyncFunction', argumentos: 0 },
    iniciarTimer: { tipo: 'Function', argumentos: 3 },
    cancelarTimer: { tipo: 'Function', argumentos: 1 },
    manterAcordado: { tipo: 'Function', argumentos: 1 },
    tempoDesdeBoot: { tipo: 'Function', argumentos: 0 },
    seguirPlayer: { tipo: 'Function', argumentos: 1 },
    querTocar: { tipo: 'Function', argumentos: 0 },
    esvaziarPlayer: { tipo: 'Function', argumentos: 1 },
  },
  eventos: {
    mudancaFoco: { evento: true },
    tick: { id: true },
    redeVoltou: {},
    mudancaQuerTocar: {},
  },
  /** Every `evento` a `mudancaFoco` may carry. */
  eventosFoco: {
    perda: true,
    perdaTransitoria: true,
    perdaAbaixarVolume: true,
    ganho: true,
    ruidoso: true,
  },
} as const satisfies {
  nome: string;
  funcoes: {
    [F in FuncaoFocoAudio]: {
      tipo: ReturnType<ModuloFocoAudio[F]> extends Promise<unknown> ? 'AsyncFunction' : 'Function';
      argumentos: Parameters<ModuloFocoAudio[F]>['length'];
    };
  };
  eventos: { [E in keyof EventosFocoAudio]: Record<keyof DadosDe<E>, true> };
  eventosFoco: Record<EventoFoco, true>;
};

let modulo: ModuloFocoAudio | null | undefined;

/**
 * Looked up once: a build without the module stays without it. Expo's core is
 * required at that first look, not imported: the entry imports the module's
 * users before it sends the station-info request, and looks only after.
 */
export function moduloNativo(): ModuloFocoAudio | null {
  if (modulo === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only when asked
    const { requireOptionalNativeModule } = require('expo') as typeof Expo;
    modulo = requireOptionalNativeModule<ModuloFocoAudio>(DECLARACAO_FOCO_AUDIO.nome);
  }
  return modulo;
}
