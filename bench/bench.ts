// `npm run bench [-- --rodadas 7 --atraso 50 --minutos 10]`: time from navigation to the first
// `playing` of the app and of two bare reference pages, with each of the app's three responses
// delayed, at burst 0 and 128 KiB; the web build's JavaScript per chunk; and the page's heap and
// media elements after 1 and after N minutes of playback.
import { cpSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { iniciarPainel, type Painel } from '../painel_local/painel';
import { caminhoChromium } from '../scripts/chromium';
import { construirWeb } from '../scripts/web_build';
import { descrever, medir } from './medidas';

const PASTA = path.join(__dirname, '..', 'dist-bench');
const ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--no-first-run',
];

const { values } = parseArgs({
  options: {
    rodadas: { type: 'string', default: '7' },
    atraso: { type: 'string', default: '50' },
    minutos: { type: 'string', default: '10' },
  },
});
const RODADAS = Number(values.rodadas);
const ATRASO = Number(values.atraso);
const MINUTOS = Number(values.minutos);

type Variante = 'app' | 'mse' | 'elemento';
const CAMINHOS: Record<Variante, string> = {
  app: '/',
  mse: '/bench/referencia.html?modo=mse',
  elemento: '/bench/referencia.html?modo=elemento',
};

function atrasar(painel: Painel): void {
  for (const rota of ['radio', 'noar', 'stream'] as const) painel.falhar(rota, { atrasoMs: ATRASO });
}

async function primeiroPlaying(navegador: Browser, painel: Painel, variante: Variante): Promise<number> {
  const contexto = await navegador.newContext();
  const page = await contexto.newPage();
  await page.addInitScript(() => {
    const criar = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, tag: string, o?: ElementCreationOptions) {
      const el = criar.call(this, tag, o);
      if (tag.toLowerCase() === 'audio') {
        el.addEventListener(
          'playing',
          () => ((window as unknown as { __p?: number }).__p ??= performance.now()),
        );
      }
      return el;
    } as typeof Document.prototype.createElement;
  });
  await page.goto(painel.url + CAMINHOS[variante]);
  const t = await page.waitForFunction(() => (window as unknown as { __p?: number }).__p, undefined, {
    timeout: 30_000,
  });
  const ms = (await t.jsonValue()) as number;
  await contexto.close();
  return ms;
}

const mediana = (xs: number[]): number => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)]!;
};

async function medirPartida(navegador: Browser, burst: number): Promise<void> {
  const painel = await iniciarPainel({ porta: 0, pastaWeb: PASTA, burstBytes: burst });
  atrasar(painel);
  const tempos: Record<Variante, number[]> = { app: [], mse: [], elemento: [] };
  try {
    for (let r = 0; r < RODADAS; r++) {
      // Alternating, so that a slow moment of the machine falls on every variant alike.
      const ordem: Variante[] = r % 2 === 0 ? ['app', 'mse', 'elemento'] : ['elemento', 'mse', 'app'];
      for (const v of ordem) tempos[v].push(await primeiroPlaying(navegador, painel, v));
    }
  } finally {
    await painel.parar();
  }
  console.log(
    `\nburst ${burst / 1024} KiB, ${ATRASO} ms added to each response, ${RODADAS} rounds (ms to first playing):`,
  );
  for (const v of ['app', 'mse', 'elemento'] as Variante[]) {
    const xs = tempos[v];
    console.log(
      `  ${v.padEnd(9)} median ${mediana(xs).toFixed(0).padStart(5)}   min–max ${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`,
    );
  }
  console.log(`  ratio app/mse ${(mediana(tempos.app) / mediana(tempos.mse)).toFixed(2)}`);
}

function tamanhosJs(): void {
  const pasta = path.join(PASTA, '_expo', 'static', 'js', 'web');
  console.log('\nJavaScript of the web build:');
  for (const arquivo of readdirSync(pasta).filter((a) => a.endsWith('.js'))) {
    const bytes = readFileSync(path.join(pasta, arquivo));
    console.log(
      `  ${arquivo.padEnd(48)} ${(statSync(path.join(pasta, arquivo)).size / 1024).toFixed(0).padStart(6)} KB   gzip ${(gzipSync(bytes).length / 1024).toFixed(0).padStart(5)} KB`,
    );
  }
}

async function medirMemoria(navegador: Browser): Promise<void> {
  const painel = await iniciarPainel({ porta: 0, pastaWeb: PASTA });
  try {
    const contexto = await navegador.newContext();
    const page = await contexto.newPage();
    const sessao = await contexto.newCDPSession(page);
    await page.goto(painel.url);
    await page.waitForTimeout(60_000);
    console.log(`\nafter 1 min:  ${descrever(await medir(page, sessao, painel))}`);
    await page.waitForTimeout((MINUTOS - 1) * 60_000);
    console.log(`after ${MINUTOS} min: ${descrever(await medir(page, sessao, painel))}`);
    await contexto.close();
  } finally {
    await painel.parar();
  }
}

async function main(): Promise<void> {
  const executavel = caminhoChromium();
  if (!executavel) throw new Error('no Chromium: apt-get install -y chromium, or set CHROMIUM_PATH');
  construirWeb(PASTA, { PAINEL_HOST: '' });
  cpSync(path.join(__dirname, 'referencia.html'), path.join(PASTA, 'bench', 'referencia.html'));
  tamanhosJs();
  const navegador = await chromium.launch({ executablePath: executavel, args: ARGS });
  try {
    for (const burst of [0, 128 * 1024]) await medirPartida(navegador, burst);
    if (MINUTOS > 0) await medirMemoria(navegador);
  } finally {
    await navegador.close();
  }
}

void main();
