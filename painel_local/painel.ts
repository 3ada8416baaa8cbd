// The bundled station panel: the station record, the audience ping, the
// now-playing service, an endless MP3 stream and a small station site, all on
// one loopback HTTP server, with faults a test can switch on per endpoint.
// This file is the server and its routing; what each endpoint answers is in
// conteudo.ts (the stream in transmissao.ts), what a fault does to a request
// in aplicacao_falhas.ts.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { CAMINHOS, PASTA_SEGMENTOS } from '../src/protocolo_painel';

import { AplicacaoFalhas, ehRedirecionamento } from './aplicacao_falhas';
import { programaMp3 } from './audio';
import { ConteudoPainel, CORS, paginaErro } from './conteudo';
import type { Falha, Rota, RotaPainel, RotaPedaco } from './falhas';
import { Transmissao } from './transmissao';
import { servirArquivoWeb } from './web';

export type { Falha, Rota, RotaPedaco } from './falhas';

export const PORTA_PADRAO = 8119;

export interface OpcoesPainel {
  /** 0 picks a free port. */
  porta?: number;
  /** 127.0.0.1 unless the operator opens it on the LAN. */
  host?: string;
  /** Bytes of audio sent at once when a listener connects (Icecast's burst-on-connect). */
  burstBytes?: number;
  /** The station record, an object as the panel stores it; the sample file when absent. */
  arquivoEstacao?: string;
  /** A web build of the app to serve beside the panel (same origin). */
  pastaWeb?: string;
  /** How long each programme of the now-playing list stays on air. */
  segundosPorFaixa?: number;
}

export interface Pedido {
  rota: Rota | 'redirecionamento' | 'web' | 'outro';
  metodo: string;
  caminho: string;
  consulta: Record<string, string>;
  cabecalhos: http.IncomingHttpHeaders;
  /** Bytes of request body received (the app sends none). */
  bytesCorpo: number;
  instante: number;
}

const ROTAS = new Map<string, RotaPainel>(
  (Object.entries(CAMINHOS) as [RotaPainel, string][]).map(([rota, caminho]) => [
    caminho.toLowerCase(),
    rota,
  ]),
);

/** The endpoint a path (lower case) names; a folder's name alone names the folder. */
function rotaDoCaminho(caminho: string): RotaPainel | undefined {
  const rota = ROTAS.get(caminho) ?? ROTAS.get(`${caminho}/`);
  if (rota) return rota;
  const segmento =
    caminho.startsWith(PASTA_SEGMENTOS) && /^\d+\.mp3$/.test(caminho.slice(PASTA_SEGMENTOS.length));
  return segmento ? 'segmento' : undefined;
}

/** The chunk a path of the web build names (`/_expo/static/js/web/pilha-<hash>.js`), if it names one. */
function rotaPedaco(caminho: string): RotaPedaco | undefined {
  const nome = /^\/_expo\/static\/js\/web\/([A-Za-z0-9_]+)-[0-9a-f]+\.js$/.exec(caminho)?.[1];
  return nome === undefined ? undefined : `pedaco:${nome}`;
}

export class Painel {
  readonly pedidos: Pedido[] = [];
  readonly #opcoes: OpcoesPainel;
  readonly #falhas = new AplicacaoFalhas();
  readonly #conteudo: ConteudoPainel;
  readonly #transmissao: Transmissao;
  readonly #servidor: http.Server;
  readonly #sockets = new Set<Socket>();
  #porta = 0;
  #escutando = true;

  constructor(opcoes: OpcoesPainel = {}) {
    this.#opcoes = opcoes;
    this.#conteudo = new ConteudoPainel(opcoes, () => `${this.host}:${this.#porta}`);
    this.#transmissao = new Transmissao(programaMp3(), opcoes.burstBytes ?? 128 * 1024);
    this.#servidor = http.createServer((req, res) => {
      this.#atender(req, res).catch((erro: unknown) => {
        console.error('painel:', erro);
        res.destroy();
      });
    });
    this.#servidor.on('connection', (socket) => {
      this.#sockets.add(socket);
      socket.on('close', () => this.#sockets.delete(socket));
    });
  }

  get porta(): number {
    return this.#porta;
  }

  get host(): string {
    return this.#opcoes.host ?? '127.0.0.1';
  }

  /** Where the panel answers, e.g. http://127.0.0.1:8119 or http://[::1]:8119 */
  get url(): string {
    const host = this.host.includes(':') ? `[${this.host}]` : this.host;
    return `http://${host}:${this.#porta}`;
  }

  /** Stream connections open right now. */
  get streamsAbertos(): number {
    return this.#transmissao.abertos;
  }

  /** The most stream connections that were ever open at the same moment. */
  get maxStreamsSimultaneos(): number {
    return this.#transmissao.maxSimultaneos;
  }

  /** When the stream connections were cut by a fault (ms since the epoch). */
  get cortesStream(): readonly number[] {
    return this.#transmissao.cortes;
  }

  /** The bytes of programme each stream connection was sent, in the order they opened. */
  get enviadosStream(): readonly number[] {
    return this.#transmissao.enviados;
  }

  /** Every TCP connection open right now, streams included. */
  get socketsAbertos(): number {
    return this.#sockets.size;
  }

  contagem(rota: Pedido['rota']): number {
    return this.pedidos.filter((p) => p.rota === rota).length;
  }

  falhar(rota: Rota, falha: Falha): void {
    this.#falhas.definir(rota, falha);
  }

  limparFalhas(rota?: Rota): void {
    this.#falhas.limpar(rota);
  }

  /** Delays every file of the web build by this much, as a real network delays the page's own files. */
  atrasarWeb(ms: number): void {
    this.#falhas.atrasarWeb(ms);
  }

  /** Requests of `rota` held by the `segurar` fault right now. */
  segurados(rota: Rota): number {
    return this.#falhas.segurados(rota);
  }

  /** Answers every request of `rota` that `segurar` holds, together. */
  soltar(rota: Rota): void {
    this.#falhas.soltar(rota);
  }

  async iniciar(): Promise<this> {
    await this.#escutar(this.#opcoes.porta ?? PORTA_PADRAO);
    return this;
  }

  /** The panel goes down: connections are refused until `levantar`. */
  async derrubar(): Promise<void> {
    if (!this.#escutando) return;
    this.#escutando = false;
    const fechado = new Promise<void>((resolve) => this.#servidor.close(() => resolve()));
    this.#transmissao.encerrarTodos();
    for (const socket of this.#sockets) socket.destroy();
    await fechado;
  }

  /** Back up on the same port. */
  async levantar(): Promise<void> {
    if (this.#escutando) return;
    await this.#escutar(this.#porta);
  }

  async parar(): Promise<void> {
    await this.derrubar();
    this.#transmissao.parar();
  }

  #escutar(porta: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const falhou = (erro: Error): void => reject(erro);
      this.#servidor.once('error', falhou);
      this.#servidor.listen(porta, this.host, () => {
        this.#servidor.off('error', falhou);
        this.#porta = (this.#servidor.address() as AddressInfo).port;
        this.#escutando = true;
        resolve();
      });
    });
  }

  #registrar(req: http.IncomingMessage, url: URL, rota: Pedido['rota']): void {
    const pedido: Pedido = {
      rota,
      metodo: req.method ?? '',
      caminho: url.pathname,
      consulta: Object.fromEntries(url.searchParams),
      cabecalhos: req.headers,
      bytesCorpo: 0,
      instante: Date.now(),
    };
    req.on('data', (parte: Buffer) => (pedido.bytesCorpo += parte.length));
    this.pedidos.push(pedido);
  }

  async #atender(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://painel');
    const caminho = url.pathname.toLowerCase();
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (ehRedirecionamento(caminho)) {
      this.#registrar(req, url, 'redirecionamento');
      await this.#seguirCadeia(req, res, url);
      return;
    }
    const rota = rotaDoCaminho(caminho);
    if (!rota) {
      await this.#servirWeb(req, res, url);
      return;
    }
    this.#registrar(req, url, rota);
    const falha = this.#falhas.consumir(rota);
    if (falha && !(await this.#falhas.antesDaResposta(rota, falha, req))) return;
    const local = falha && this.#falhas.redirecionamento(falha, url);
    if (local) {
      res.writeHead(302, { ...CORS, Location: local }).end();
      return;
    }
    if (falha?.status) {
      res
        .writeHead(falha.status, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' })
        .end(paginaErro(falha.status));
      return;
    }
    await this.#servir(rota, req, res, url, falha);
  }

  async #seguirCadeia(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const passo = this.#falhas.passoCadeia(url);
    if ('local' in passo) {
      res.writeHead(302, { ...CORS, Location: passo.local }).end();
      return;
    }
    const rota = rotaDoCaminho(passo.final.pathname.toLowerCase());
    if (!rota) {
      res.writeHead(404, CORS).end();
      return;
    }
    await this.#servir(rota, req, res, passo.final, undefined);
  }

  /** The web build's files, beside the panel; its code chunks take faults as the endpoints do. */
  async #servirWeb(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const pastaWeb = this.#opcoes.pastaWeb;
    const pedaco = pastaWeb ? rotaPedaco(url.pathname) : undefined;
    this.#registrar(req, url, pedaco ?? (pastaWeb ? 'web' : 'outro'));
    if (!pastaWeb) {
      res.writeHead(404, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' }).end(paginaErro(404));
      return;
    }
    const falha = pedaco ? this.#falhas.consumir(pedaco) : undefined;
    if (pedaco && falha && !(await this.#falhas.antesDaResposta(pedaco, falha, req))) return;
    if (falha?.status) {
      res
        .writeHead(falha.status, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(paginaErro(falha.status));
      return;
    }
    await this.#falhas.esperarWeb();
    const corte = falha?.cortarAposBytes;
    await servirArquivoWeb(
      pastaWeb,
      url.pathname,
      res,
      corte === undefined ? undefined : { aposBytes: corte, modo: falha?.modoCorte ?? 'reset' },
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? ''),
    );
  }

  async #servir(
    rota: RotaPainel,
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
    falha: Falha | undefined,
  ): Promise<void> {
    if (rota === 'stream') {
      // Written straight on the socket, so that a fault can bend its status line and its end.
      this.#transmissao.abrir(req.socket, falha);
      return;
    }
    const { corpo, tipo } = this.#falhas.sobrepor(falha, await this.#conteudo.responder(rota, req, url));
    // Express the reply's framing ourselves: with no Content-Type, Node must not add one.
    const cabecalhos: http.OutgoingHttpHeaders = {
      ...CORS,
      'Content-Length': corpo.length,
      'Cache-Control': 'no-store',
    };
    if (tipo !== null) cabecalhos['Content-Type'] = tipo;
    res.writeHead(200, cabecalhos).end(corpo);
  }
}

/** Starts a panel; `porta: 0` for a free port, as tests do. */
export async function iniciarPainel(opcoes: OpcoesPainel = {}): Promise<Painel> {
  return new Painel(opcoes).iniciar();
}
