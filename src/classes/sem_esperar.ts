// Operations the app starts and does not wait for. Their failures are not
// caught: they go on, unhandled, to the platform's handler for unhandled
// rejections (the periodic timers are what recovers). Tests swap the handler
// to see them.
export const naoEsperados = {
  tratar(erro: unknown): void {
    // The one place that hands an error on to the platform's handler for unhandled rejections.
    // eslint-disable-next-line @typescript-eslint/no-floating-promises
    Promise.reject(erro);
  },
};

export function semEsperar(operacao: Promise<unknown>): void {
  operacao.catch((erro: unknown) => naoEsperados.tratar(erro));
}

/**
 * What the system's share sheet, link opener and orientation lock answer. The
 * app never looks at it, and their refusals are the listener's or the
 * system's answer, not a failure: a dismissed or missing share sheet, no app
 * for a link, a lock the browser allows only in fullscreen.
 */
export function semOlharResposta(resposta: Promise<unknown>): void {
  resposta.then(
    () => undefined,
    () => undefined,
  );
}
