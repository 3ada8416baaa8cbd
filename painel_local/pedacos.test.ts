/**
 * @jest-environment node
 */
// The web build's code chunks, served beside the panel, take the faults a
// flaky network gives them, one chunk at a time.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { type Falha, iniciarPainel, type Painel } from './painel';

/**
 * The panel takes the name between the last slash and the hyphen before the hex hash, so faults
 * for this file are set on pedaco:pilha.
 */
const CAMINHO = '/_expo/static/js/web/pilha-0123abcd.js';
/**
 * 12 + 4000 = 4012 bytes, an even length, so the cut halfway falls on a whole byte, 2006.
 */
const CODIGO = Buffer.from('/* pilha */ ' + 'x'.repeat(4000));

type Resultado = { status: number; bytes: number; anunciados: number; completa: boolean } | { erro: string };

/** Node's own client, which tells a cut reply (fewer bytes than announced) from a whole one. */
function pedir(url: string): Promise<Resultado> {
  return new Promise((resolve) => {
    // With no shared agent each request opens its own connection, so one that was cut or reset is
    // not reused by the next.
    const pedido = http.get(url, { agent: false }, (res) => {
      let bytes = 0;
      res.on('data', (p: Buffer) => (bytes += p.length));
      // A cut reply can raise more than one of the events below; the first to call this settles
      // the promise and later calls change nothing.
      const fim = (completa: boolean) =>
        resolve({
          status: res.statusCode ?? 0,
          bytes,
          anunciados: Number(res.headers['content-length'] ?? -1),
          completa,
        });
      res.on('end', () => fim(res.complete));
      res.on('aborted', () => fim(false));
      res.on('error', () => fim(false));
    });
    // A connection reset before any reply headers arrive ends here, as the reset case expects.
    pedido.on('error', (e: NodeJS.ErrnoException) => resolve({ erro: e.code ?? e.message }));
  });
}

let pasta: string;
let painel: Painel;
beforeAll(async () => {
  pasta = await mkdtemp(path.join(os.tmpdir(), 'painel-pedacos-'));
  // path.join keeps the leading slash of CAMINHO inside the temporary folder, so the file's place
  // on disk mirrors its URL.
  await mkdir(path.join(pasta, path.dirname(CAMINHO)), { recursive: true });
  await writeFile(path.join(pasta, CAMINHO), CODIGO);
  await writeFile(path.join(pasta, 'index.html'), '<!doctype html>');
});
beforeEach(async () => {
  // A new panel for each test starts with no faults and an empty request list; only the folder is
  // shared.
  painel = await iniciarPainel({ porta: 0, pastaWeb: pasta });
});
afterEach(() => painel.parar());
afterAll(() => rm(pasta, { recursive: true, force: true }));

const inteira = { status: 200, bytes: CODIGO.length, anunciados: CODIGO.length, completa: true };

describe("a chunk's fault, then the chunk served whole", () => {
  it.each<[string, Falha, Partial<Resultado>]>([
    ['503 once', { status: 503, vezes: 1 }, { status: 503, completa: true }],
    [
      'cut halfway once',
      { cortarAposBytes: CODIGO.length / 2, modoCorte: 'fechar', vezes: 1 },
      { status: 200, bytes: CODIGO.length / 2, anunciados: CODIGO.length, completa: false },
    ],
    ['reset once', { resetar: true, vezes: 1 }, { erro: 'ECONNRESET' }],
  ])('%s', async (_nome, falha, primeira) => {
    painel.falhar('pedaco:pilha', falha);
    expect(await pedir(painel.url + CAMINHO)).toMatchObject(primeira);
    // The fault was good for one request, so the same path must now come back whole, with its full
    // length announced.
    expect(await pedir(painel.url + CAMINHO)).toEqual(inteira);
    // A request is recorded before its fault is applied, so the failed one counts too.
    expect(painel.contagem('pedaco:pilha')).toBe(2);
  });
});

test('a fault for a while ends by itself when its time is up', async () => {
  // The panel reads the time from Date: only that is faked, so the sockets keep their own timers.
  jest.useFakeTimers({
    now: Date.now(),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  try {
    painel.falhar('pedaco:pilha', { status: 503, duranteMs: 300 });
    expect(await pedir(painel.url + CAMINHO)).toMatchObject({ status: 503 });
    // The faked Date stands still between these calls: at 299 ms the fault still holds, and 1 ms
    // more reaches 300, when it is over.
    jest.setSystemTime(Date.now() + 299);
    expect(await pedir(painel.url + CAMINHO)).toMatchObject({ status: 503 });
    jest.setSystemTime(Date.now() + 1);
    expect(await pedir(painel.url + CAMINHO)).toEqual(inteira);
  } finally {
    jest.useRealTimers();
  }
});

test('a fault of one chunk leaves the other files alone', async () => {
  painel.falhar('pedaco:hls', { status: 503 });
  expect(await pedir(painel.url + CAMINHO)).toEqual(inteira);
  expect(await pedir(painel.url + '/')).toMatchObject({ status: 200, completa: true });
  // Only the request for / counts as web; the chunk is recorded under its own pedaco:pilha.
  expect(painel.contagem('web')).toBe(1);
});
