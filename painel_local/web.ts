// Serves a static web build of the app beside the panel, so the page and the
// panel share one origin (as the app expects when no panel host was set).
import { readFile, stat } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

// Text goes gzipped to a browser that takes it, as a static host sends it (an audit counts every
// byte a host could have spared). Pictures and fonts are compressed already.
const COMPRIMIVEIS = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt', '.map']);

/** Each file gzipped once per version of it. */
const comprimidos = new Map<string, { versao: number; corpo: Buffer }>();

function gzipDe(arquivo: string, versao: number, corpo: Buffer): Buffer {
  const guardado = comprimidos.get(arquivo);
  if (guardado?.versao === versao) return guardado.corpo;
  const comprimido = gzipSync(corpo);
  comprimidos.set(arquivo, { versao, corpo: comprimido });
  return comprimido;
}

async function ehArquivo(caminho: string): Promise<boolean> {
  try {
    return (await stat(caminho)).isFile();
  } catch {
    return false;
  }
}

/** A file sent in part: its whole length announced, the connection ended after `aposBytes` of it. */
export interface Corte {
  aposBytes: number;
  modo: 'reset' | 'fechar';
}

/**
 * Sends a file of the web build. `aceitaGzip`: the request's Accept-Encoding takes gzip. A file
 * sent in part (`corte`) goes as it is, so that its bytes are the file's.
 */
export async function servirArquivoWeb(
  pasta: string,
  caminhoUrl: string,
  res: http.ServerResponse,
  corte?: Corte,
  aceitaGzip = false,
): Promise<void> {
  const raiz = path.resolve(pasta);
  let relativo: string;
  try {
    relativo = decodeURIComponent(caminhoUrl);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let arquivo = path.resolve(raiz, '.' + path.posix.normalize('/' + relativo));
  if (arquivo !== raiz && !arquivo.startsWith(raiz + path.sep)) {
    res.writeHead(404).end();
    return;
  }
  if (!(await ehArquivo(arquivo))) {
    // Paths of the app's own pages fall back to the app.
    if (path.extname(arquivo) !== '' && !(await ehArquivo(path.join(arquivo, 'index.html')))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('não encontrado');
      return;
    }
    arquivo = (await ehArquivo(path.join(arquivo, 'index.html')))
      ? path.join(arquivo, 'index.html')
      : path.join(raiz, 'index.html');
  }
  const original = await readFile(arquivo);
  const gzip = aceitaGzip && !corte && COMPRIMIVEIS.has(path.extname(arquivo));
  const corpo = gzip ? gzipDe(arquivo, (await stat(arquivo)).mtimeMs, original) : original;
  res.writeHead(200, {
    'Content-Type': TIPOS[path.extname(arquivo)] ?? 'application/octet-stream',
    'Content-Length': corpo.length,
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
    Vary: 'Accept-Encoding',
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  });
  if (!corte || corte.aposBytes >= corpo.length) {
    res.end(corpo);
    return;
  }
  // A connection lost halfway: the browser got fewer bytes than announced.
  const socket = res.socket;
  res.write(corpo.subarray(0, corte.aposBytes), () => {
    if (corte.modo === 'fechar') socket?.end();
    else socket?.resetAndDestroy();
  });
}
