// A transport over Node's own HTTP client, for tests that talk to the bundled
// panel: one connection per request, closed when the body is read, and
// redirects handed back to the client, which applies the app's own limit.
import http from 'node:http';
import https from 'node:https';

import type { RespostaHttp, TransporteHttp } from '../dados_web/http_tipos';

export const transporteNode: TransporteHttp = {
  obter(url: string): Promise<RespostaHttp> {
    const cliente = url.startsWith('https:') ? https : http;
    return new Promise((resolve, reject) => {
      const pedido = cliente.get(url, { agent: false }, (resposta) => {
        const partes: Buffer[] = [];
        resposta.on('data', (parte: Buffer) => partes.push(parte));
        resposta.on('error', reject);
        resposta.on('aborted', () => reject(new Error('connection closed before the body was complete')));
        resposta.on('end', () => {
          const corpo = Buffer.concat(partes);
          resolve({
            status: resposta.statusCode ?? 0,
            tipoConteudo: resposta.headers['content-type'] ?? null,
            local: resposta.headers.location ?? null,
            corpo: new Uint8Array(corpo.buffer, corpo.byteOffset, corpo.length),
          });
        });
      });
      pedido.on('error', reject);
    });
  },
};
