// Operations the app starts and does not wait for. Their failures are not
// caught: they go on, unhandled, to the platform's handler for unhandled
// rejections (the periodic timers are what recovers). Tests swap the handler
// to see them.
export const naoEsperados = {
  tratar(erro: unknown): void {
    void Promise.reject(erro);
  },
};

export function semEsperar(operacao: Promise<unknown>): void {
  operacao.catch((erro: unknown) => naoEsperados.tratar(erro));
}
