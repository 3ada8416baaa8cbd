// `npm run bench [-- --rodadas 7 --atraso 100,50 --janela 60 --minutos 10 --pasta DIR]`: time from navigation
// to the first `playing` of the app and of two bare reference pages, with every response of the
// page's server and of the panel delayed (each delay of the list in turn), at burst 0 and 128 KiB;
// the web build's JavaScript per chunk; main-thread task time per minute of steady playback, app
// beside the bare page; and the page's heap and media elements after 1 and after N minutes.
import { cpSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { iniciarPainel, type Painel } from '../painel_local/painel';
import { ARGS_CHROMIUM_AUTOPLAY, caminhoChromium } from '../scripts/chromium';
import { construirWeb } from '../scripts/web_build';
import { descrever, medir } from './medidas';

const PASTA_PROPRIA = path.join(__dirname, '..', 'dist-bench');

const { values } = parseArgs({
  options: {
    rodadas: { type: 'string', default: '7' },
    atraso: { type: 'string', default: '100,50' },
    janela: { type: 'string', default: '60' },
    minutos: { type: 'string', default: '10' },
    // An existing web build to measure (e.g. an older one, side by side); a fresh build otherwise.
    pasta: { type: 'string' },
  },
});
const RODADAS = Number(values.rodadas);
const ATRASOS = values.atraso.split(',').map(Number);
const JANELA_S = Number(values.janela);
const MINUTOS = Number(values.minutos);
const PASTA = values.pasta ? path.resolve(values.pasta) : PASTA_PROPRIA;

type Variante = 'app' | 'mse' | 'elemento';
const CAMINHOS: Record<Variante, string> = {
  app: '/',
  mse: '/bench/referencia.html?modo=mse',
  elemento: '/bench/referencia.html?modo=elemento',
};

// The page and the panel share one server here, as the bundled panel serves the build; a real
// network delays the page's own files as much as the panel's replies.
function atrasar(painel: Painel, atraso: number): void {
  painel.atrasarWeb(atraso);
  for (const rota of ['radio', 'audiencia', 'noar', 'stream'] as const) {
    painel.falhar(rota, { atrasoMs: atraso });
  }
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

async function medirPartida(navegador: Browser, burst: number, atraso: number): Promise<void> {
  const painel = await iniciarPainel({ porta: 0, pastaWeb: PASTA, burstBytes: burst });
  atrasar(painel, atraso);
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
    `\nburst ${burst / 1024} KiB, ${atraso} ms added to each response, ${RODADAS} rounds (ms to first playing):`,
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
  const pagina = readFileSync(path.join(PASTA, 'index.html'), 'utf8');
  console.log('\nJavaScript of the web build:');
  for (const arquivo of readdirSync(pasta).filter((a) => a.endsWith('.js'))) {
    const bytes = readFileSync(path.join(pasta, arquivo));
    const naPagina = pagina.includes(`<script>${bytes.toString('utf8')}</script>`) ? '   in the page' : '';
    console.log(
      `  ${arquivo.padEnd(48)} ${(statSync(path.join(pasta, arquivo)).size / 1024).toFixed(0).padStart(6)} KB   gzip ${(gzipSync(bytes).length / 1024).toFixed(0).padStart(5)} KB${naPagina}`,
    );
  }
}

/** Main-thread task time of one page over `JANELA_S` seconds of playback, once the start has settled. */
async function tempoDeTarefas(navegador: Browser, painel: Painel, variante: 'app' | 'mse'): Promise<number> {
  const contexto = await navegador.newContext();
  const page = await contexto.newPage();
  const sessao = await contexto.newCDPSession(page);
  await sessao.send('Performance.enable');
  const tarefas = async (): Promise<number> => {
    const { metrics } = await sessao.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')!.value;
  };
  await page.goto(painel.url + CAMINHOS[variante]);
  await page.waitForTimeout(10_000);
  const antes = await tarefas();
  const inicio = performance.now();
  await page.waitForTimeout(JANELA_S * 1000);
  const segundos = await tarefas();
  const minutos = (performance.now() - inicio) / 60_000;
  await contexto.close();
  return ((segundos - antes) * 1000) / minutos;
}

async function medirTarefas(navegador: Browser): Promise<void> {
  const painel = await iniciarPainel({ porta: 0, pastaWeb: PASTA });
  try {
    const app = await tempoDeTarefas(navegador, painel, 'app');
    const mse = await tempoDeTarefas(navegador, painel, 'mse');
    console.log(
      `\nmain-thread task time over ${JANELA_S} s of playback: app ${app.toFixed(0)} ms/min, ` +
        `mse ${mse.toFixed(0)} ms/min, ratio app/mse ${(app / mse).toFixed(2)}`,
    );
  } finally {
    await painel.parar();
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
    console.log(`\nafter 1 min:  ${descrever(await medir(sessao, painel))}`);
    await page.waitForTimeout((MINUTOS - 1) * 60_000);
    console.log(`after ${MINUTOS} min: ${descrever(await medir(sessao, painel))}`);
    await contexto.close();
  } finally {
    await painel.parar();
  }
}

async function main(): Promise<void> {
  const executavel = caminhoChromium();
  if (!executavel) throw new Error('no Chromium: apt-get install -y chromium, or set CHROMIUM_PATH');
  if (!values.pasta) construirWeb(PASTA, { PAINEL_HOST: '' });
  cpSync(path.join(__dirname, 'referencia.html'), path.join(PASTA, 'bench', 'referencia.html'));
  tamanhosJs();
  const navegador = await chromium.launch({ executablePath: executavel, args: ARGS_CHROMIUM_AUTOPLAY });
  try {
    for (const atraso of ATRASOS) {
      for (const burst of [0, 128 * 1024]) await medirPartida(navegador, burst, atraso);
    }
    if (JANELA_S > 0) await medirTarefas(navegador);
    if (MINUTOS > 0) await medirMemoria(navegador);
  } finally {
    await navegador.close();
  }
}

void main();
