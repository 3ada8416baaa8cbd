// What a phone gives the JavaScript of a bundle Metro made for Android, as
// far as running one here needs: React Native's bridgeless globals and Expo's
// `expo` object, over stand-ins for the native side. `window` is the global
// object itself, with no addEventListener (setUpGlobals.js). Each native
// module, React Native's and Expo's, answers every call with an empty object
// (every property is such a function), except what React Native reads at
// load (the screen, the platform, the writing direction) and its microtask
// queue, which runs. The modules of Expo Go and of development builds are
// not there, as in a release build. No timer ever fires: what runs is the
// bundle's first run and the microtasks it leaves. What it logs goes nowhere.
import vm from 'node:vm';

/** What the bundle asked the native side to do that a run here reads back. */
export interface OuvintesNativos {
  /** React Native's networking module is asked to send a request (NativeNetworkingAndroid). */
  aoPedir?: (url: string) => void;
}

const TELA = { width: 393, height: 852, scale: 2.75, fontScale: 1, densityDpi: 440 };

const CONSTANTES: Record<string, object> = {
  DeviceInfo: {
    Dimensions: { window: TELA, screen: TELA, windowPhysicalPixels: TELA, screenPhysicalPixels: TELA },
  },
  PlatformConstants: {
    reactNativeVersion: { major: 0, minor: 85, patch: 3 },
    Version: 36,
    Release: '16',
    isTesting: false,
    uiMode: 'normal',
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'pt_BR' },
};

const AUSENTES = new Set([
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoUpdates',
  'EXUpdates',
  'ExpoGo',
  'ExponentKernel',
  'NativeUnimoduleProxy',
]);

/** A function that answers `{}`, called or constructed. */
function vazio(): object {
  return {};
}

/** Expo's classes that native code defines, made afresh for each context: a bundle adds to them. */
function classesExpo() {
  class EventEmitter {
    readonly #ouvintes = new Map<string, Set<(...args: unknown[]) => void>>();
    addListener(evento: string, ouvinte: (...args: unknown[]) => void): { remove(): void } {
      const ouvintes = this.#ouvintes.get(evento) ?? new Set();
      ouvintes.add(ouvinte);
      this.#ouvintes.set(evento, ouvintes);
      return { remove: () => void ouvintes.delete(ouvinte) };
    }
    removeListener(evento: string, ouvinte: (...args: unknown[]) => void): void {
      this.#ouvintes.get(evento)?.delete(ouvinte);
    }
    removeAllListeners(evento: string): void {
      this.#ouvintes.delete(evento);
    }
    emit(evento: string, ...args: unknown[]): void {
      for (const ouvinte of this.#ouvintes.get(evento) ?? []) ouvinte(...args);
    }
    listenerCount(evento: string): number {
      return this.#ouvintes.get(evento)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release(): void {}
  }
  class SharedRef extends SharedObject {}
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
}

/**
 * A vm context with a phone's globals, ready for a bundle: its microtasks run
 * as soon as a script run in it ends (`microtaskMode: 'afterEvaluate'`).
 */
export function contextoAndroid(ouvintes: OuvintesNativos = {}): vm.Context {
  const contexto: Record<string, unknown> = {};
  let microtarefa: (tarefa: () => void) => void = () => undefined;
  const modulo = (nome: string): object | null => {
    if (AUSENTES.has(nome)) return null;
    return new Proxy(
      {},
      {
        get(_alvo, membro) {
          if (membro === 'then') return undefined;
          if (membro === 'getConstants') return () => structuredClone(CONSTANTES[nome] ?? {});
          if (nome === 'NativeMicrotasksCxx' && membro === 'queueMicrotask') return microtarefa;
          if (nome === 'Networking' && membro === 'sendRequest')
            return (_metodo: string, url: string) => ouvintes.aoPedir?.(url);
          return vazio;
        },
      },
    );
  };
  const registro = new Proxy({}, { get: (_alvo, nome) => modulo(String(nome)) });
  Object.assign(contexto, {
    // What the bundle logs goes to Android's log on a phone; a run here reads what it threw instead.
    // React Native wraps its methods (LogBox, the exceptions manager), as it would a phone's.
    console: Object.fromEntries(Object.keys(console).map((nome) => [nome, () => undefined])),
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
    // Hermes has these of its own.
    TextEncoder,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    __turboModuleProxy: modulo,
    nativeModuleProxy: registro,
    expo: { ...classesExpo(), modules: registro, uuidv4: () => '' },
  });
  contexto.global = contexto;
  contexto.globalThis = contexto;
  contexto.window = contexto;
  contexto.self = contexto;
  vm.createContext(contexto, { microtaskMode: 'afterEvaluate' });
  // The context's own promises, taken before React Native puts its polyfill in their place, so
  // that the microtask lands on the context's queue.
  microtarefa = vm.runInContext(
    '((P) => (tarefa) => void P.resolve().then(tarefa))(Promise)',
    contexto,
  ) as typeof microtarefa;
  return contexto;
}
