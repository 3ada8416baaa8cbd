// The bundled station panel: the station record, the audience ping, the
// now-playing service, an endless MP3 stream and a small station site, all on
// one loopback HTTP server, with faults a test can switch on per endpoint.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { programaMp3 } from './audio';
import { type Falha, type Rota, type RotaPainel, type RotaPedaco, TabelaFalhas } from './falhas';
import { TransmissaoHls } from './hls';
import { Transmissao } from './transmissao';
import { servirArquivoWeb } from './web';

export type { Falha, Rota, RotaPedaco } from './falhas';

const PASTA = __dirname;
export const CODIGO_ESTACAO = '119';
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

interface Programa {
  noar: string;
  slogan: string;
}

const ROTAS: Record<string, RotaPainel> = {
  '/get/radio.aspx': 'radio',
  '/set/audiencia.aspx': 'audiencia',
  '/noar.aspx': 'noar',
  '/aovivo.mp3': 'stream',
  '/aovivo.m3u8': 'hls',
  '/site/': 'site',
  '/site': 'site',
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Type, icy-name, icy-genre, icy-br, icy-sr, icy-description',
};

/** The chunk a path of the web build names (`/_expo/static/js/web/pilha-<hash>.js`), if it names one. */
function rotaPedaco(caminho: string): RotaPedaco | undefined {
  const nome = /^\/_expo\/static\/js\/web\/([A-Za-z0-9_]+)-[0-9a-f]+\.js$/.exec(caminho)?.[1];
  return nome === undefined ? undefined : `pedaco:${nome}`;
}

function paginaErro(status: number): Buffer {
  const texto = http.STATUS_CODES[status] ?? 'Erro';
  return Buffer.from(
    `<!doctype html><html><head><title>${status} ${texto}</title></head>` +
      `<body><h1>${status} ${texto}</h1><p>O servidor não pôde atender o pedido.</p></body></html>`,
    'utf8',
  );
}

function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class Painel {
  readonly pedidos: Pedido[] = [];
  private readonly _falhas = new TabelaFalhas();
  private readonly _servidor: http.Server;
  private readonly _sockets = new Set<Socket>();
  private readonly _transmissao: Transmissao;
  private readonly _hls: TransmissaoHls;
  private readonly _segurados = new Map<Rota, (() => void)[]>();
  private readonly _inicio = Date.now();
  private _atrasoWebMs = 0;
  private _porta = 0;
  private _escutando = true;

  constructor(private readonly _opcoes: OpcoesPainel = {}) {
    this._transmissao = new Transmissao(programaMp3(), _opcoes.burstBytes ?? 128 * 1024);
    this._hls = new TransmissaoHls(programaMp3());
    this._servidor = http.createServer((req, res) => {
      this._atender(req, res).catch((erro: unknown) => {
        console.error('painel:', erro);
        res.destroy();
      });
    });
    this._servidor.on('connection', (socket) => {
      this._sockets.add(socket);
      socket.on('close', () => this._sockets.delete(socket));
    });
  }

  get porta(): number {
    return this._porta;
  }

  get host(): string {
    return this._opcoes.host ?? '127.0.0.1';
  }

  /** Where the panel answers, e.g. http://127.0.0.1:8119 or http://[::1]:8119 */
  get url(): string {
    const host = this.host.includes(':') ? `[${this.host}]` : this.host;
    return `http://${host}:${this._porta}`;
  }

  /** Stream connections open right now. */
  get streamsAbertos(): number {
    return this._transmissao.abertos;
  }

  /** The most stream connections that were ever open at the same moment. */
  get maxStreamsSimultaneos(): number {
    return this._transmissao.maxSimultaneos;
  }

  /** When the stream connections were cut by a fault (ms since the epoch). */
  get cortesStream(): readonly number[] {
    return this._transmissao.cortes;
  }

  /** Every TCP connection open right now, streams included. */
  get socketsAbertos(): number {
    return this._sockets.size;
  }

  contagem(rota: Pedido['rota']): number {
    return this.pedidos.filter((p) => p.rota === rota).length;
  }

  falhar(rota: Rota, falha: Falha): void {
    this._falhas.definir(rota, falha);
  }

  limparFalhas(rota?: Rota): void {
    this._falhas.limpar(rota);
  }

  /** Delays every file of the web build by this much, as a real network delays the page's own files. */
  atrasarWeb(ms: number): void {
    this._atrasoWebMs = ms;
  }

  /** Requests of `rota` held by the `segurar` fault right now. */
  segurados(rota: Rota): number {
    return this._segurados.get(rota)?.length ?? 0;
  }

  /** Answers every request of `rota` that `segurar` holds, together. */
  soltar(rota: Rota): void {
    const segurados = this._segurados.get(rota) ?? [];
    this._segurados.delete(rota);
    for (const continuar of segurados) continuar();
  }

  async iniciar(): Promise<this> {
    await this._escutar(this._opcoes.porta ?? PORTA_PADRAO);
    return this;
  }

  /** The panel goes down: connections are refused until `levantar`. */
  async derrubar(): Promise<void> {
    if (!this._escutando) return;
    this._escutando = false;
    const fechado = new Promise<void>((resolve) => this._servidor.close(() => resolve()));
    this._transmissao.encerrarTodos();
    for (const socket of this._sockets) socket.destroy();
    await fechado;
  }

  /** Back up on the same port. */
  async levantar(): Promise<void> {
    if (this._escutando) return;
    await this._escutar(this._porta);
  }

  async parar(): Promise<void> {
    await this.derrubar();
    this._transmissao.parar();
  }

  private _escutar(porta: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const falhou = (erro: Error): void => reject(erro);
      this._servidor.once('error', falhou);
      this._servidor.listen(porta, this.host, () => {
        this._servidor.off('error', falhou);
        this._porta = (this._servidor.address() as AddressInfo).port;
        this._escutando = true;
        resolve();
      });
    });
  }

  private _registrar(req: http.IncomingMessage, url: URL, rota: Pedido['rota']): Pedido {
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
    return pedido;
  }

  private async _atender(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://painel');
    const caminho = url.pathname.toLowerCase();
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (caminho.startsWith('/__redir/') || caminho.startsWith('/__ciclo/')) {
      this._registrar(req, url, 'redirecionamento');
      this._redirecionar(req, res, url);
      return;
    }
    const rota = ROTAS[caminho] ?? (/^\/hls\/\d+\.mp3$/.test(caminho) ? 'segmento' : undefined);
    if (!rota) {
      await this._servirWeb(req, res, url);
      return;
    }
    this._registrar(req, url, rota);
    const falha = this._falhas.consumir(rota);
    if (falha && !(await this._esperarFalha(rota, falha, req))) return;
    const destino = encodeURIComponent(url.pathname + url.search);
    if (falha?.cicloRedirecionamento) {
      res.writeHead(302, { ...CORS, Location: `/__ciclo/0?para=${destino}` }).end();
      return;
    }
    if (falha?.redirecionamentos) {
      res
        .writeHead(302, { ...CORS, Location: `/__redir/${falha.redirecionamentos - 1}?para=${destino}` })
        .end();
      return;
    }
    await this._servir(rota, req, res, url, falha);
  }

  /** The web build's files, beside the panel; its code chunks take faults as the endpoints do. */
  private async _servirWeb(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const pastaWeb = this._opcoes.pastaWeb;
    const pedaco = pastaWeb ? rotaPedaco(url.pathname) : undefined;
    this._registrar(req, url, pedaco ?? (pastaWeb ? 'web' : 'outro'));
    if (!pastaWeb) {
      res.writeHead(404, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' }).end(paginaErro(404));
      return;
    }
    const falha = pedaco ? this._falhas.consumir(pedaco) : undefined;
    if (pedaco && falha && !(await this._esperarFalha(pedaco, falha, req))) return;
    if (falha?.status) {
      res
        .writeHead(falha.status, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(paginaErro(falha.status));
      return;
    }
    if (this._atrasoWebMs > 0) await esperar(this._atrasoWebMs);
    const corte = falha?.cortarAposBytes;
    await servirArquivoWeb(
      pastaWeb,
      url.pathname,
      res,
      corte === undefined ? undefined : { aposBytes: corte, modo: falha?.modoCorte ?? 'reset' },
    );
  }

  /**
   * What a fault does before any reply, on every endpoint: false when no reply
   * is to follow (no answer at all, or a reset).
   */
  private async _esperarFalha(rota: Rota, falha: Falha, req: http.IncomingMessage): Promise<boolean> {
    if (falha.semResposta) return false; // the socket stays open, unanswered, until the client gives up
    if (falha.resetar) {
      req.socket.resetAndDestroy();
      return false;
    }
    if (falha.segurar) {
      await new Promise<void>((continuar) => {
        const lista = this._segurados.get(rota) ?? [];
        lista.push(continuar);
        this._segurados.set(rota, lista);
      });
    }
    if (falha.atrasoMs) await esperar(falha.atrasoMs);
    return true;
  }

  private _redirecionar(req: http.IncomingMessage, res: http.ServerResponse, url: URL): void {
    const [, tipo, numero] = url.pathname.split('/');
    const para = url.searchParams.get('para') ?? '/';
    const restantes = Number(numero);
    const destino = encodeURIComponent(para);
    if (tipo === '__ciclo') {
      res.writeHead(302, { ...CORS, Location: `/__ciclo/${(restantes + 1) % 2}?para=${destino}` }).end();
      return;
    }
    if (restantes > 0) {
      res.writeHead(302, { ...CORS, Location: `/__redir/${restantes - 1}?para=${destino}` }).end();
      return;
    }
    // The end of the chain serves the real reply, as if asked directly.
    const final = new URL(para, 'http://painel');
    const rota = ROTAS[final.pathname.toLowerCase()];
    if (!rota) {
      res.writeHead(404, CORS).end();
      return;
    }
    void this._servir(rota, req, res, final, undefined);
  }

  private async _servir(
    rota: RotaPainel,
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
    falha: Falha | undefined,
  ): Promise<void> {
    if (falha?.status) {
      res
        .writeHead(falha.status, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' })
        .end(paginaErro(falha.status));
      return;
    }
    if (rota === 'stream') {
      this._transmissao.abrir(req.socket, falha);
      return;
    }
    let corpo: Buffer;
    let tipo: string | null;
    switch (rota) {
      case 'radio':
        [corpo, tipo] = await this._estacaoJson(req, url);
        break;
      case 'noar':
        [corpo, tipo] = [
          Buffer.from(JSON.stringify(this._noAr()), 'utf8'),
          'application/json; charset=utf-8',
        ];
        break;
      case 'audiencia':
        [corpo, tipo] = [Buffer.from('OK', 'utf8'), 'text/plain; charset=utf-8'];
        break;
      case 'site':
        [corpo, tipo] = [await readFile(path.join(PASTA, 'site.html')), 'text/html; charset=utf-8'];
        break;
      case 'hls':
        [corpo, tipo] = [Buffer.from(this._hls.playlist('hls/'), 'utf8'), 'application/vnd.apple.mpegurl'];
        break;
      case 'segmento':
        [corpo, tipo] = [this._hls.segmento(Number(/\d+/.exec(url.pathname)![0])), 'audio/mpeg'];
        break;
    }
    if (falha?.corpo) corpo = Buffer.from(falha.corpo);
    if (falha && falha.tipoConteudo !== undefined) tipo = falha.tipoConteudo;
    // Express the reply's framing ourselves: with no Content-Type, Node must not add one.
    const cabecalhos: http.OutgoingHttpHeaders = {
      ...CORS,
      'Content-Length': corpo.length,
      'Cache-Control': 'no-store',
    };
    if (tipo !== null) cabecalhos['Content-Type'] = tipo;
    res.writeHead(200, cabecalhos).end(corpo);
  }

  private async _estacaoJson(req: http.IncomingMessage, url: URL): Promise<[Buffer, string]> {
    const tipo = 'application/json; charset=utf-8';
    if (url.searchParams.get('cod') !== CODIGO_ESTACAO) return [Buffer.from('[]'), tipo];
    const registro: unknown = JSON.parse(
      await readFile(this._opcoes.arquivoEstacao ?? path.join(PASTA, 'estacao.json'), 'utf8'),
    );
    // The record names the panel's own stream and services by the address the
    // client used, so that it works the same on loopback, on the LAN and behind
    // the development server.
    const host = /^[A-Za-z0-9.:[\]-]+$/.test(req.headers.host ?? '')
      ? req.headers.host!
      : `${this.host}:${this._porta}`;
    const texto = JSON.stringify([registro]).replaceAll('{painel}', host);
    return [Buffer.from(texto, 'utf8'), tipo];
  }

  private _noAr(): { noar: string; proxima: string; slogan: string }[] {
    const lista = PROGRAMACAO;
    const segundos = this._opcoes.segundosPorFaixa ?? 60;
    const indice = Math.floor((Date.now() - this._inicio) / 1000 / segundos);
    const atual = lista[indice % lista.length]!;
    const proxima = lista[(indice + 1) % lista.length]!;
    return [{ noar: atual.noar, proxima: proxima.noar, slogan: atual.slogan }];
  }
}

const PROGRAMACAO: Programa[] = JSON.parse(readFileSync(path.join(PASTA, 'programacao.json'), 'utf8'));

/** Starts a panel; `porta: 0` for a free port, as tests do. */
export async function iniciarPainel(opcoes: OpcoesPainel = {}): Promise<Painel> {
  return new Painel(opcoes).iniciar();
}
