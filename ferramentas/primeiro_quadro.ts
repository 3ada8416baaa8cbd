// The home page's first frame in the web build's page: src/ui/primeiro_quadro.tsx
// bundled for the browser (react-native-web, the app's own view and styles,
// the asset addresses the export gave), run here under Node, its markup put
// into the page's root element and its styles into the head.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

export const ENTRADA_QUADRO = 'src/ui/primeiro_quadro.tsx';

/** The arguments of the Expo CLI that bundle the frame's entry for the browser into `saida`. */
export function argsBundleQuadro(saida: string): string[] {
  return [
    'export:embed',
    '--platform',
    'web',
    '--entry-file',
    ENTRADA_QUADRO,
    '--bundle-output',
    saida,
    '--dev',
    'false',
    '--minify',
    'false',
  ];
}

export interface Quadro {
  html: string;
  estilos: string;
}

/**
 * Runs the frame's bundle and draws the frame. The bundle is for a browser: it finds no window
 * here, which is how react-native-web knows to render to text. React's scheduler wants a
 * MessageChannel when it loads; rendering to text never posts to it.
 */
export function desenharQuadro(arquivoBundle: string): Quadro {
  class CanalMudo {
    port1 = { onmessage: null };
    port2 = { postMessage: (): void => undefined };
  }
  const contexto: Record<string, unknown> = {
    console,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    queueMicrotask,
    setTimeout,
    clearTimeout,
    MessageChannel: CanalMudo,
  };
  contexto.globalThis = contexto;
  vm.createContext(contexto);
  vm.runInContext(readFileSync(arquivoBundle, 'utf8'), contexto, { filename: arquivoBundle });
  const desenhar = contexto.desenharPrimeiroQuadro as (() => Quadro) | undefined;
  if (typeof desenhar !== 'function') throw new Error(`${ENTRADA_QUADRO} did not set desenharPrimeiroQuadro`);
  return desenhar();
}

const RAIZ_VAZIA = '<div id="root"></div>';

/** The page with the frame in it: its styles at the end of the head, its markup in the empty root. */
export function porNaPagina(pagina: string, quadro: Quadro): string {
  const fimHead = pagina.indexOf('</head>');
  const raiz = pagina.indexOf(RAIZ_VAZIA);
  if (fimHead < 0 || raiz < 0 || raiz < fimHead) throw new Error('the page has no head or no empty root');
  return (
    pagina.slice(0, fimHead) +
    quadro.estilos +
    pagina.slice(fimHead, raiz) +
    `<div id="root">${quadro.html}</div>` +
    pagina.slice(raiz + RAIZ_VAZIA.length)
  );
}
