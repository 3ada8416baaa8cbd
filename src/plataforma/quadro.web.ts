// The page the web build serves holds the home page's first frame, station
// picture included. Its requests leave first, and the stream's download (the
// largest by far, and endless) waits until that frame, picture drawn, is on
// the screen: on a phone's slow network the two would otherwise share it, and
// the listener would look at a half-drawn page. The station record is asked
// for as the page is parsed meanwhile (its preload), which is the start's
// longest wait, so the stream seldom waits at all; and never longer than the
// limit. Without that frame (the development server), or in a browser that does
// not say when it drew its largest picture, there is nothing to wait for.
import type { Quadro } from './contratos';

/** The first frame's station picture (its class in src/widgets/estilo_global.web.ts). */
const IMAGEM = '.imagem-estacao';

const temLcp = (): boolean =>
  typeof PerformanceObserver !== 'undefined' &&
  PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint');

export const quadro = {
  quandoNaTela(acao, relogio, limiteMs) {
    if (!temLcp()) {
      acao();
      return;
    }
    let feito = false;
    const fim = (): void => {
      if (feito) return;
      feito = true;
      observador.disconnect();
      cancelar();
      acao();
    };
    // The picture's paint, as the browser reports its largest paint.
    const observador = new PerformanceObserver((lista) => {
      const elementos = lista
        .getEntries()
        .map((e) => (e as PerformanceEntry & { element?: Element | null }).element);
      if (elementos.some((elemento) => elemento?.closest(IMAGEM))) fim();
    });
    const cancelar = relogio.depois(limiteMs, fim);
    // The start runs while the page's head is parsed: once the rest is, the frame is there or never.
    const semQuadro = (): void => {
      if (!document.querySelector(IMAGEM)) fim();
    };
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', semQuadro, { once: true });
    else semQuadro();
    observador.observe({ type: 'largest-contentful-paint', buffered: true });
  },
} satisfies Quadro;
