// When the start may download the stream, in the browser: once the first frame's imagem is
// drawn, at the limit at the latest, and at once where there is no frame to wait for.
import { emTempoFalso, relogioDoSistema } from '../testes/mundo';

// The linter resolves './quadro' as the browser does; the test runner, as Android does.
// eslint-disable-next-line import/no-duplicates
import { quadro as quadroAndroid } from './quadro';
// eslint-disable-next-line import/no-duplicates
import { quadro as quadroWeb } from './quadro.web';

// The browser as the adapter reads it: the parsed page (with or without the first frame's
// imagem), and the observer of its largest paints, fed by the test.
let comQuadro = true;
let observadores: ((entradas: { element: unknown }[]) => void)[] = [];
const imagem = { closest: (s: string) => (s === '.imagem-estacao' ? {} : null) };
const outro = { closest: () => null };

class ObservadorFalso {
  static supportedEntryTypes = ['largest-contentful-paint'];
  readonly #chamar: (lista: { getEntries(): { element: unknown }[] }) => void;
  constructor(chamar: (lista: { getEntries(): { element: unknown }[] }) => void) {
    this.#chamar = chamar;
  }
  observe(): void {
    observadores.push((entradas) => this.#chamar({ getEntries: () => entradas }));
  }
  disconnect(): void {
    observadores = [];
  }
}

emTempoFalso({ coletarErros: false });
beforeEach(() => {
  comQuadro = true;
  observadores = [];
  Object.assign(globalThis, {
    PerformanceObserver: ObservadorFalso,
    document: { readyState: 'complete', querySelector: () => (comQuadro ? {} : null) },
  });
});
afterEach(() => {
  delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver;
  delete (globalThis as { document?: unknown }).document;
});

const pintar = (elemento: unknown): void => observadores.forEach((o) => o([{ element: elemento }]));

describe('the stream waits for the first frame', () => {
  test('until the imagem is drawn, not another element, and only once', () => {
    const acao = jest.fn();
    quadroWeb.quandoNaTela(acao, relogioDoSistema, 300);
    pintar(outro);
    expect(acao).not.toHaveBeenCalled();
    pintar(imagem);
    expect(acao).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(300);
    expect(acao).toHaveBeenCalledTimes(1);
  });

  test('up to its limit: a imagem slow to come does not hold the stream longer', () => {
    const acao = jest.fn();
    quadroWeb.quandoNaTela(acao, relogioDoSistema, 300);
    jest.advanceTimersByTime(299);
    expect(acao).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(acao).toHaveBeenCalledTimes(1);
    pintar(imagem);
    expect(acao).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a page without the first frame (the development server)', () => (comQuadro = false)],
    [
      'a browser that does not report its largest paint',
      () => delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver,
    ],
  ])('not at all in %s', (_caso, preparar) => {
    preparar();
    const acao = jest.fn();
    quadroWeb.quandoNaTela(acao, relogioDoSistema, 300);
    expect(acao).toHaveBeenCalledTimes(1);
  });

  test('nor on Android, which draws its frame itself', () => {
    const acao = jest.fn();
    quadroAndroid.quandoNaTela(acao, relogioDoSistema, 300);
    expect(acao).toHaveBeenCalledTimes(1);
  });
});
