// The fault matrix's front door, on a free port: the web build (made with no
// panel host, so the app asks the page's own origin) is served from here, and
// every connection whose first request names a panel path is handed, byte for
// byte, to the panel. The panel can then go down and come back on its own
// port while the page stays up, and what the panel does to a connection (a
// reset, a stall, an ICY status line) reaches the browser unchanged.
import http from 'node:http';
import net from 'node:net';

import { servirArquivoWeb } from '../painel_local/web';
import { CAMINHOS_PAINEL } from '../src/protocolo_painel';

export interface Frente {
  url: string;
  parar(): Promise<void>;
}

export async function iniciarFrente(pastaWeb: string, portaPainel: () => number): Promise<Frente> {
  // One request per connection for the page's files: a connection that the
  // browser reuses later is then never one the panel should have answered.
  const paginas = http.createServer((req, res) => {
    res.shouldKeepAlive = false;
    servirArquivoWeb(pastaWeb, new URL(req.url ?? '/', 'http://frente').pathname, res).catch(
      (erro: unknown) => {
        console.error('frente:', erro);
        res.destroy();
      },
    );
  });
  const sockets = new Set<net.Socket>();
  const frente = net.createServer((cliente) => {
    sockets.add(cliente);
    cliente.on('close', () => sockets.delete(cliente));
    cliente.on('error', () => cliente.destroy());
    let inicio = Buffer.alloc(0);
    const ler = (parte: Buffer): void => {
      inicio = Buffer.concat([inicio, parte]);
      const fimLinha = inicio.indexOf('\r\n');
      if (fimLinha < 0 && inicio.length < 8192) return;
      cliente.off('data', ler);
      cliente.pause();
      const caminho = inicio.subarray(0, Math.max(fimLinha, 0)).toString('latin1').split(' ')[1] ?? '';
      if (CAMINHOS_PAINEL.test(caminho)) repassar(cliente, inicio, portaPainel());
      else {
        cliente.unshift(inicio);
        paginas.emit('connection', cliente);
        cliente.resume();
      }
    };
    cliente.on('data', ler);
  });
  await new Promise<void>((resolve) => frente.listen(0, '127.0.0.1', resolve));
  const porta = (frente.address() as net.AddressInfo).port;
  return {
    url: `http://127.0.0.1:${porta}`,
    parar: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => frente.close(() => resolve()));
    },
  };
}

/** Pipes the connection to the panel; a panel that is down looks, to the browser, like a refused connection. */
function repassar(cliente: net.Socket, inicio: Buffer, porta: number): void {
  const painel = net.connect(porta, '127.0.0.1');
  painel.on('connect', () => {
    painel.write(inicio);
    cliente.pipe(painel);
    painel.pipe(cliente);
    cliente.resume();
  });
  // A reset from the panel (or a refused connection) is passed on as a reset;
  // an orderly close reaches the browser through the pipe.
  painel.on('error', () => cliente.resetAndDestroy());
  cliente.on('close', () => painel.destroy());
}
