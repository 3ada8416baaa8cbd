// Serves a static web build of the app beside the panel, so the page and the
// panel share one origin (as the app expects when no panel host was set).
import { readFile, stat } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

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

export async function servirArquivoWeb(
  pasta: string,
  caminhoUrl: string,
  res: http.ServerResponse,
  corte?: Corte,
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
  const corpo = await readFile(arquivo);
  res.writeHead(200, {
    'Content-Type': TIPOS[path.extname(arquivo)] ?? 'application/octet-stream',
    'Content-Length': corpo.length,
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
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
