// Code loaded after the start (in the browser: the pages, hls.js, the
// orientation lock) comes in files of its own, and a phone's network drops a
// download now and then. One failed download must not leave the listener
// without what that code brings until a reload: the load is tried again, soon
// at first, then every few seconds for as long as the app runs.
import type { Relogio } from './relogio';
import { naoEsperados } from './sem_esperar';

/** The waits before the first tries again after a failure; then ESPERA_CARGA_SEGUINTE_MS between tries. */
export const ESPERAS_CARGA_MS: readonly number[] = [500, 1000, 2000, 4000];
export const ESPERA_CARGA_SEGUINTE_MS = 5000;

/** Calls `ouvinte` each time the device is back on the network; the result stops it. */
export type AvisoVoltaRede = (ouvinte: () => void) => () => void;

/**
 * Runs `carregar` until it succeeds, and resolves with what it loaded; it
 * never rejects. Each failure still goes to the handler for unhandled errors
 * before the next try, which comes after the back-off or at once when the
 * network is back, whichever is first.
 */
export function carregarPedaco<T>(
  carregar: () => Promise<T>,
  relogio: Relogio,
  aoVoltarARede: AvisoVoltaRede,
): Promise<T> {
  return new Promise<T>((resolver) => {
    let falhas = 0;
    const nada = (): void => undefined;
    let pararDeEsperar = nada;
    const tentar = (): void => {
      pararDeEsperar();
      pararDeEsperar = nada;
      new Promise<T>((r) => r(carregar())).then(resolver, (erro: unknown) => {
        naoEsperados.tratar(erro);
        const espera = ESPERAS_CARGA_MS[falhas] ?? ESPERA_CARGA_SEGUINTE_MS;
        falhas++;
        const cancelarTimer = relogio.depois(espera, tentar);
        const pararDeOuvir = aoVoltarARede(tentar);
        pararDeEsperar = () => {
          cancelarTimer();
          pararDeOuvir();
        };
      });
    };
    tentar();
  });
}
