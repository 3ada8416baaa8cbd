// The page the web build serves holds the home page's first frame, station
// picture included. Its requests leave first, and the stream's download (the
// largest by far, and endless) waits until that frame, picture drawn, is on
// the screen: on a phone's slow network the two would otherwise share it, and
// the listener would look at a half-drawn page. The station record is asked
// for as the page is parsed meanwhile (its preload), which is the start's
// longest wait, so the stream seldom waits at all; and never longer than the
// limit. Without that frame (the development server) there is nothing to wait for.
import type { Quadro } from './contratos';

const IMAGEM = '.imagem-estacao';

export const quadro = {
  quandoNaTela(acao, relogio, limiteMs) {
    let feito = false;
    const fim = (): void => {
      if (feito) return;
      feito = true;
      observador?.disconnect();
      cancelar();
      acao();
    };
    const observador =
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')
        ? new PerformanceObserver((lista) => {
            const pintou = lista
              .getEntries()
              .some((e) => (e as PerformanceEntry & { element?: Element | null }).element?.closest(IMAGEM));
            if (pintou) fim();
          })
        : null;
    const cancelar = relogio.depois(limiteMs, fim);
    // Parsed while the start ran: the frame is in the page, or there is none.
    const semQuadro = (): void => {
      if (!document.querySelector(IMAGEM)) fim();
    };
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', semQuadro, { once: true });
    else semQuadro();
    observador?.observe({ type: 'largest-contentful-paint', buffered: true });
  },
} satisfies Quadro;
