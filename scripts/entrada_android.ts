// Runs the entry module of a JavaScript bundle Metro made for Android (an
// `expo export --platform android --no-bytecode`, development or release) and
// says whether it reached `main()`.
//
// Only the entry runs, not React Native's InitializeCore and Expo's polyfills,
// which Metro runs before it, and the module `main()` comes from is swapped
// for one that counts its calls. Everything else the entry loads is the
// bundle's own code, on a phone's globals (globais_android.ts): `window` with
// no addEventListener, and native modules that answer every call with an
// empty object, so that React Native's own modules load as they would on a
// phone. (pedido_android.ts runs a whole release bundle.)
import vm from 'node:vm';

import { contextoAndroid } from './globais_android';

type Fabrica = (...args: unknown[]) => void;
type Definir = (fabrica: Fabrica, id: number, dependencias: number[], ...resto: unknown[]) => void;
type Requerer = (id: number) => unknown;

export interface ResultadoEntrada {
  /** How many times the entry called `main()`. */
  chamadasMain: number;
  /** What the entry threw, if it threw. */
  erro?: string;
}

/** `fonte` is the bundle's text. */
export function executarEntrada(fonte: string): ResultadoEntrada {
  let chamadasMain = 0;
  let definir: Definir | undefined;
  let requerer: Requerer | undefined;
  const definicoes: Parameters<Definir>[] = [];
  const execucoes: number[] = [];

  const contexto = contextoAndroid();

  // Metro's runtime installs `__d` (define a module) and `__r` (run one); the
  // bundle then defines every module and ends with `__r(id)` for each module
  // to run, the entry last. Both are caught on their way in, so that the
  // definitions are handed on only once the entry is known, and the runs
  // are only noted.
  Object.defineProperty(contexto, '__d', {
    get: () => (definir ? (...args: Parameters<Definir>) => void definicoes.push(args) : undefined),
    set: (f: Definir) => (definir = f),
  });
  let avaliando = true;
  Object.defineProperty(contexto, '__r', {
    get: () => (avaliando ? (id: number) => void execucoes.push(id) : requerer),
    set: (f: Requerer) => (requerer = f),
  });

  try {
    vm.runInContext(fonte, contexto, { filename: 'bundle.js' });
    avaliando = false;
    const entrada = execucoes.at(-1);
    // The entry imports the module of `main()` first.
    const doMain = definicoes.find(([, id]) => id === entrada)?.[2][0];
    // A development bundle names its modules: the swap is checked against the name.
    const nome = definicoes.find(([, id]) => id === doMain)?.[3];
    if (!definir || !requerer || entrada === undefined || doMain === undefined)
      return { chamadasMain, erro: 'no entry module found' };
    if (nome !== undefined && nome !== 'src/main.tsx')
      return { chamadasMain, erro: `the entry's first import is ${String(nome)}, not src/main.tsx` };
    for (const [fabrica, id, dependencias, ...resto] of definicoes) {
      const contador: Fabrica = (...args) => {
        (args[5] as { main?: () => void }).main = () => void chamadasMain++;
      };
      definir(id === doMain ? contador : fabrica, id, dependencias, ...resto);
    }
    requerer(entrada);
    return { chamadasMain };
  } catch (erro) {
    // The bundle's errors are of the context's own realm: String() reads them as `Name: message`.
    return { chamadasMain, erro: String(erro) };
  }
}
