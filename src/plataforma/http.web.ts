// The browser's fetch. It follows redirects itself and hides them from the
// page (Fetch's own limit is 20 in a row), so the app's limit of 5 cannot be
// applied here.
import { LIMITE_PEDIDO_MS, type RespostaHttp, type TransporteHttp } from '../dados_web/http_tipos';

export const transporteHttp = {
  async obter(url: string): Promise<RespostaHttp> {
    // same-origin, as the page's preload of the station record asks (a link's
    // crossorigin cannot say omit): the browser hands the preload over only when
    // the credentials match. A panel on another origin gets no cookies either way.
    const r = await fetch(url, {
      cache: 'no-store',
      credentials: 'same-origin',
      signal: AbortSignal.timeout(LIMITE_PEDIDO_MS),
    });
    const corpo = new Uint8Array(await r.arrayBuffer());
    return { status: r.status, tipoConteudo: r.headers.get('content-type'), local: null, corpo };
  },
} satisfies TransporteHttp;
