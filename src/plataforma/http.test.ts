// Android's transport over a stand-in for React Native's XMLHttpRequest that
// behaves as OkHttp under it does with a time-out set: a request with no reply
// in time ends in `ontimeout`.
import { ClienteHttp } from '../dados_web/cliente_http';
import { LIMITE_PEDIDO_MS } from '../dados_web/http_tipos';
import { emTempoFalso } from '../testes/mundo';

import { transporteHttp } from './http';

/**
 * Never calls `onload` or `onerror`; a request ends only through `ontimeout`, and with `timeout`
 * left at 0 it stays pending for good.
 */
class XhrSemResposta {
  static criados: XhrSemResposta[] = [];
  timeout = 0;
  responseType = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    XhrSemResposta.criados.push(this);
  }
  open(): void {}
  getResponseHeader(): null {
    return null;
  }
  send(): void {
    // The delay is read when `send` runs, so the transport has to set `timeout` before sending.
    if (this.timeout > 0) setTimeout(() => this.ontimeout?.(), this.timeout);
  }
}

const original = globalThis.XMLHttpRequest;
emTempoFalso({ coletarErros: false });
beforeEach(() => {
  XhrSemResposta.criados = [];
  // Replacing the global is enough, as the transport looks up XMLHttpRequest on each request.
  globalThis.XMLHttpRequest = XhrSemResposta as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = original;
});

test('a request that never gets its reply fails as a connection failure after the time-out', async () => {
  const pedido = new ClienteHttp(transporteHttp).obterJson('http://127.0.0.1:8119/NoAr.aspx');
  // Caught at once, so the rejection that comes while the timers advance already has a handler.
  const resultado = pedido.catch((erro: unknown) => erro);
  // Read with no await before it: the request must have been created synchronously.
  expect(XhrSemResposta.criados[0]!.timeout).toBe(LIMITE_PEDIDO_MS);
  // One millisecond short of the limit, the request must still be pending.
  await jest.advanceTimersByTimeAsync(LIMITE_PEDIDO_MS - 1);
  let terminou = false;
  const fim = resultado.then(() => (terminou = true));
  await Promise.resolve();
  expect(terminou).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await fim;
  expect(await resultado).toMatchObject({ name: 'ErroDadosWeb', tipo: 'conexao' });
});
