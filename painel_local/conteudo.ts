// What the bundled panel answers on each endpoint when nothing is wrong: the
// station record, the now-playing list, the ping's OK, the station site, the
// HLS playlist and its segments, and the stream's PLS and M3U playlists. The endless MP3 stream, written straight on
// its socket, is transmissao.ts.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { CAMINHOS, CODIGO_ESTACAO, PASTA_SEGMENTOS } from '../src/protocolo_painel';

import { programaMp3 } from './audio';
import type { RotaPainel } from './falhas';
import { TransmissaoHls } from './hls';

const PASTA = __dirname;

/** The station record the panel answers unless told otherwise, its addresses written `http://{painel}/…`. */
export const ARQUIVO_ESTACAO = path.join(PASTA, 'estacao.json');

export const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Type, icy-name, icy-genre, icy-br, icy-sr, icy-description',
};

/** A reply's body and its Content-Type (null: none at all). */
export interface Resposta {
  corpo: Buffer;
  tipo: string | null;
}

/** A small HTML error page, as a web server's own. */
export function paginaErro(status: number): Buffer {
  const texto = http.STATUS_CODES[status] ?? 'Erro';
  return Buffer.from(
    `<!doctype html><html><head><title>${status} ${texto}</title></head>` +
      `<body><h1>${status} ${texto}</h1><p>O servidor não pôde atender o pedido.</p></body></html>`,
    'utf8',
  );
}

interface Programa {
  noar: string;
  slogan: string;
}

const PROGRAMACAO: Programa[] = JSON.parse(readFileSync(path.join(PASTA, 'programacao.json'), 'utf8'));

const JSON_UTF8 = 'application/json; charset=utf-8';

export interface OpcoesConteudo {
  arquivoEstacao?: string;
  segundosPorFaixa?: number;
}

export class ConteudoPainel {
  readonly #hls: TransmissaoHls;
  readonly #inicio = Date.now();
  readonly #opcoes: OpcoesConteudo;
  readonly #enderecoProprio: () => string;

  /** `enderecoProprio`: the panel's host:port, for a request whose Host header cannot be used. */
  constructor(opcoes: OpcoesConteudo, enderecoProprio: () => string) {
    this.#opcoes = opcoes;
    this.#enderecoProprio = enderecoProprio;
    this.#hls = new TransmissaoHls(programaMp3());
  }

  async responder(
    rota: Exclude<RotaPainel, 'stream'>,
    req: http.IncomingMessage,
    url: URL,
  ): Promise<Resposta> {
    switch (rota) {
      case 'radio':
        return { corpo: await this.#estacaoJson(req, url), tipo: JSON_UTF8 };
      case 'noar':
        return { corpo: Buffer.from(JSON.stringify(this.#noAr()), 'utf8'), tipo: JSON_UTF8 };
      case 'audiencia':
        return { corpo: Buffer.from('OK', 'utf8'), tipo: 'text/plain; charset=utf-8' };
      case 'site':
        return { corpo: await readFile(path.join(PASTA, 'site.html')), tipo: 'text/html; charset=utf-8' };
      case 'hls':
        // Segments named relative to the playlist, as stations' playlists name them.
        return {
          corpo: Buffer.from(this.#hls.playlist(PASTA_SEGMENTOS.slice(1)), 'utf8'),
          tipo: 'application/vnd.apple.mpegurl',
        };
      case 'segmento':
        return { corpo: this.#hls.segmento(Number(/\d+/.exec(url.pathname)![0])), tipo: 'audio/mpeg' };
      // As station panels and directories write them: Windows line ends, Latin-1, the stream
      // by its whole address in the PLS and relative to the playlist in the M3U.
      case 'pls':
        return {
          corpo: Buffer.from(
            `[playlist]\r\nNumberOfEntries=1\r\nFile1=http://${this.#host(req)}${CAMINHOS.stream}\r\n` +
              'Title1=Rádio Tabirú FM\r\nLength1=-1\r\nVersion=2\r\n',
            'latin1',
          ),
          tipo: 'audio/x-scpls',
        };
      case 'm3u':
        return {
          corpo: Buffer.from(
            `#EXTM3U\r\n#EXTINF:-1,Rádio Tabirú FM\r\n${CAMINHOS.stream.slice(1)}\r\n`,
            'latin1',
          ),
          tipo: 'audio/x-mpegurl',
        };
    }
  }

  /** The panel as the client named it, so that what it names works on loopback, on the LAN and behind the development server. */
  #host(req: http.IncomingMessage): string {
    return /^[A-Za-z0-9.:[\]-]+$/.test(req.headers.host ?? '') ? req.headers.host! : this.#enderecoProprio();
  }

  async #estacaoJson(req: http.IncomingMessage, url: URL): Promise<Buffer> {
    if (url.searchParams.get('cod') !== CODIGO_ESTACAO) return Buffer.from('[]');
    const registro: unknown = JSON.parse(
      await readFile(this.#opcoes.arquivoEstacao ?? ARQUIVO_ESTACAO, 'utf8'),
    );
    return Buffer.from(JSON.stringify([registro]).replaceAll('{painel}', this.#host(req)), 'utf8');
  }

  #noAr(): { noar: string; proxima: string; slogan: string }[] {
    const segundos = this.#opcoes.segundosPorFaixa ?? 60;
    const indice = Math.floor((Date.now() - this.#inicio) / 1000 / segundos);
    const atual = PROGRAMACAO[indice % PROGRAMACAO.length]!;
    const proxima = PROGRAMACAO[(indice + 1) % PROGRAMACAO.length]!;
    return [{ noar: atual.noar, proxima: proxima.noar, slogan: atual.slogan }];
  }
}
