// How soon the station-info request leaves when a JavaScript bundle Metro made
// for Android (an `expo export --platform android --no-bytecode`) starts: the
// whole bundle's first run, on a phone's globals (globais_android.ts), up to
// the moment React Native's networking module is asked to send its first
// request; the modules evaluated until then and the time it took. The floor
// is the same bundle with that request sent from the entry's first line:
// React Native's and Expo's start, and the request's own code, and nothing of
// the app's.
import vm from 'node:vm';

import { contextoAndroid } from './globais_android';

type Fabrica = (...args: unknown[]) => unknown;
type Definir = (fabrica: Fabrica, id: number, ...resto: unknown[]) => void;

export interface MedidaPedido {
  /** Modules begun when the first request left; undefined: none left in the first run. */
  modulos?: number;
  /** Milliseconds since the bundle began to run (its context already made, its top level compiled). */
  ms?: number;
  /** Where it went. */
  url?: string;
  /** The modules the bundle defines. */
  total: number;
  /** The apps registered with React Native's AppRegistry when the first run ended. */
  registrados: string[];
  /** What the run threw, if it threw. */
  erro?: string;
}

/** The module Metro runs last, the entry: the bundle ends with `__r(id);` for each module it runs. */
function idDaEntrada(fonte: string): number | undefined {
  return [...fonte.matchAll(/^__r\((\d+)\);$/gm)].map((m) => Number(m[1])).at(-1);
}

/**
 * Runs the bundle `script` (its text `fonte`) once, in a fresh context. With
 * `piso`, the entry sends a request to `piso` before anything else it does.
 */
export function medirPedido(script: vm.Script, fonte: string, piso?: string): MedidaPedido {
  let avaliados = 0;
  let total = 0;
  let pedido: { modulos: number; ms: number; url: string } | undefined;
  let inicio = 0;
  const contexto = contextoAndroid({
    aoPedir: (url) => void (pedido ??= { modulos: avaliados, ms: performance.now() - inicio, url }),
  });
  const entrada = idDaEntrada(fonte);
  // Metro's runtime installs `__d` (define a module) before the bundle's
  // definitions: every factory is counted as it begins.
  let definir: Definir | undefined;
  Object.defineProperty(contexto, '__d', {
    get: () =>
      definir &&
      ((fabrica: Fabrica, id: number, ...resto: unknown[]) => {
        total++;
        const contada: Fabrica = (...args) => {
          avaliados++;
          if (piso !== undefined && id === entrada) {
            const xhr = vm.runInContext('new XMLHttpRequest()', contexto) as XMLHttpRequest;
            xhr.open('GET', piso);
            xhr.send();
          }
          return fabrica(...args);
        };
        definir!(contada, id, ...resto);
      }),
    set: (f: Definir) => (definir = f),
  });
  let erro: string | undefined;
  try {
    inicio = performance.now();
    script.runInContext(contexto);
  } catch (e) {
    // The bundle's errors are of the context's own realm: String() reads them as `Name: message`.
    erro = String(e);
  }
  const registro = contexto.RN$AppRegistry as { getAppKeys(): string[] } | undefined;
  return {
    ...pedido,
    total,
    registrados: registro?.getAppKeys() ?? [],
    ...(erro === undefined ? {} : { erro }),
  };
}

/** The app and its floor, both run on one compiled bundle. */
export function medirPedidoEPiso(fonte: string): { app: MedidaPedido; piso: MedidaPedido } {
  const script = new vm.Script(fonte, { filename: 'bundle.js' });
  const app = medirPedido(script, fonte);
  return { app, piso: medirPedido(script, fonte, app.url ?? 'http://127.0.0.1/') };
}
