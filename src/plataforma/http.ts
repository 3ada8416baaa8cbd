// Android's transport: React Native's XMLHttpRequest. Its fetch cannot give a
// body as bytes, while XHR's 'arraybuffer' responses arrive whole (base64 over
// the bridge). OkHttp underneath follows redirects itself, up to 20 in a row,
// and does not show them, so the app's limit of 5 cannot be applied here.
import { LIMITE_PEDIDO_MS, type RespostaHttp, type TransporteHttp } from '../dados_web/http_tipos';

export const transporteHttp = {
  obter(url: string): Promise<RespostaHttp> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', url);
      xhr.responseType = 'arraybuffer';
      // Enforced by OkHttp itself, so it holds in the background, when JavaScript timers do not run.
      xhr.timeout = LIMITE_PEDIDO_MS;
      xhr.onload = () =>
        resolve({
          status: xhr.status,
          tipoConteudo: xhr.getResponseHeader('content-type'),
          local: null,
          corpo: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)),
        });
      xhr.onerror = () => reject(new Error(`request to ${url} failed`));
      xhr.ontimeout = () => reject(new Error(`request to ${url} timed out`));
      xhr.send();
    });
  },
} satisfies TransporteHttp;
