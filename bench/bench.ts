// `npm run bench [-- --rodadas 7 --atraso 100,50 --janela 60 --minutos 10 --pasta DIR]`: time from navigation
// to the first `playing` of the app and of two bare reference pages, with every response of the
// page's server and of the panel delayed (each delay of the list in turn), at burst 0 and 128 KiB;
// the web build's JavaScript per chunk; main-thread task time per minute of steady playback, app
// beside the bare page; and the page's heap and media elements after 1 and after N minutes.
// `npm run bench -- --android [--rodadas 7 --pasta DIR]`: the modules and the time until the
// release Android app's station-info request leaves, beside its floor (bench_android.ts).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { ARGS_CHROMIUM_AUTOPLAY, caminhoChromium } from '../ferramentas/chromium';
import { construirWeb } from '../ferramentas/construir_web';
import {
  ErroAmbiente,
  ErroUso,
  executar,
  lerInteiro,
  lerListaInteiros,
  lerOpcoes,
  lerPastaAndroid,
  lerPastaWeb,
  pedirAjuda,
} from '../ferramentas/linha_comando';
import { iniciarPainel, type Painel } from '../painel_local/painel';
import { CAMINHO_REGISTRO } from '../src/protocolo_painel';

import { medirAndroid } from './bench_android';
import { descrever, medir } from './medidas';

const PASTA_PROPRIA = path.join(__dirname, '..', 'dist-bench');

const USO = 'npm run bench --';

const AJUDA = `Uso: npm run bench -- [opções]

O tempo até o primeiro "playing" do app e de duas páginas de referência, o JavaScript do build web,
o tempo de tarefas da thread principal tocando, e a memória da página depois de N minutos.
Com --android: os módulos avaliados e o tempo até sair o pedido do registro da estação no app
release para Android, ao lado do piso do mesmo bundle (o pedido feito na primeira linha da entrada).

  --rodadas N     rodadas de cada medida de partida (padrão 7)
  --atraso LISTA  ms somados a cada resposta, um valor por vez (padrão 100,50)
  --janela S      segundos tocando para o tempo de tarefas (padrão 60; 0 não mede)
  --minutos N     minutos tocando para a memória (padrão 10; 0 não mede)
  --pasta PASTA   mede este build web (de npm run web:build) em vez de gerar um; com --android,
                  este export (npx expo export --platform android --no-bytecode)
  --android       mede o app para Android em vez do build web (valem só --rodadas e --pasta)
  --help          mostra esta ajuda`;

type Ajustes =
  | {
      android: false;
      rodadas: number;
      atrasos: number[];
      janelaS: number;
      minutos: number;
      /** An existing web build to measure (e.g. an older one, side by side); a fresh build otherwise. */
      pasta: string | undefined;
    }
  | {
      android: true;
      rodadas: number;
      /** The bundle of an existing Android export to measure; a fresh export otherwise. */
      bundle: string | undefined;
    };

/** The options, read and checked; undefined when only the help was asked for. */
function lerAjustes(argv: string[]): Ajustes | undefined {
  const valores = lerOpcoes(
    USO,
    {
      rodadas: { type: 'string' },
      atraso: { type: 'string' },
      janela: { type: 'string' },
      minutos: { type: 'string' },
      pasta: { type: 'string' },
      android: { type: 'boolean', default: false },
    },
    argv,
  );
  if (valores.help) {
    console.log(AJUDA);
    return undefined;
  }
  const rodadas = lerInteiro(valores.rodadas ?? '7', '--rodadas', 1);
  if (valores.android) {
    const soWeb = (['atraso', 'janela', 'minutos'] as const).find((nome) => valores[nome] !== undefined);
    if (soWeb) throw new ErroUso(`--${soWeb} não vale com --android; ${pedirAjuda(USO)}`);
    const bundle = valores.pasta === undefined ? undefined : lerPastaAndroid(valores.pasta, '--pasta');
    return { android: true, rodadas, bundle };
  }
  return {
    android: false,
    rodadas,
    atrasos: lerListaInteiros(valores.atraso ?? '100,50', '--atraso'),
    janelaS: lerInteiro(valores.janela ?? '60', '--janela'),
    minutos: lerInteiro(valores.minutos ?? '10', '--minutos'),
    pasta: valores.pasta === undefined ? undefined : lerPastaWeb(valores.pasta, '--pasta'),
  };
}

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

async function medirPartida(
  navegador: Browser,
  pasta: string,
  rodadas: number,
  burst: number,
  atraso: number,
): Promise<void> {
  const painel = await iniciarPainel({ porta: 0, pastaWeb: pasta, burstBytes: burst });
  atrasar(painel, atraso);
  const tempos: Record<Variante, number[]> = { app: [], mse: [], elemento: [] };
  try {
    for (let r = 0; r < rodadas; r++) {
      // Alternating, so that a slow moment of the machine falls on every variant alike.
      const ordem: Variante[] = r % 2 === 0 ? ['app', 'mse', 'elemento'] : ['elemento', 'mse', 'app'];
      for (const v of ordem) tempos[v].push(await primeiroPlaying(navegador, painel, v));
    }
  } finally {
    await painel.parar();
  }
  console.log(
    `\nburst ${burst / 1024} KiB, ${atraso} ms added to each response, ${rodadas} rounds (ms to first playing):`,
  );
  for (const v of ['app', 'mse', 'elemento'] as Variante[]) {
    const xs = tempos[v];
    console.log(
      `  ${v.padEnd(9)} median ${mediana(xs).toFixed(0).padStart(5)}   min–max ${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`,
    );
  }
  console.log(`  ratio app/mse ${(mediana(tempos.app) / mediana(tempos.mse)).toFixed(2)}`);
}

function tamanhosJs(build: string): void {
  const pasta = path.join(build, '_expo', 'static', 'js', 'web');
  const pagina = readFileSync(path.join(build, 'index.html'), 'utf8');
  console.log('\nJavaScript of the web build:');
  for (const arquivo of readdirSync(pasta).filter((a) => a.endsWith('.js'))) {
    const bytes = readFileSync(path.join(pasta, arquivo));
    const naPagina = pagina.includes(`<script>${bytes.toString('utf8')}</script>`) ? '   in the page' : '';
    console.log(
      `  ${arquivo.padEnd(48)} ${(statSync(path.join(pasta, arquivo)).size / 1024).toFixed(0).padStart(6)} KB   gzip ${(gzipSync(bytes).length / 1024).toFixed(0).padStart(5)} KB${naPagina}`,
    );
  }
}

/** Main-thread task time of one page over `janelaS` seconds of playback, once the start has settled. */
async function tempoDeTarefas(
  navegador: Browser,
  painel: Painel,
  variante: 'app' | 'mse',
  janelaS: number,
): Promise<number> {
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
  await page.waitForTimeout(janelaS * 1000);
  const segundos = await tarefas();
  const minutos = (performance.now() - inicio) / 60_000;
  await contexto.close();
  return ((segundos - antes) * 1000) / minutos;
}

async function medirTarefas(navegador: Browser, pasta: string, janelaS: number): Promise<void> {
  const painel = await iniciarPainel({ porta: 0, pastaWeb: pasta });
  try {
    const app = await tempoDeTarefas(navegador, painel, 'app', janelaS);
    const mse = await tempoDeTarefas(navegador, painel, 'mse', janelaS);
    console.log(
      `\nmain-thread task time over ${janelaS} s of playback: app ${app.toFixed(0)} ms/min, ` +
        `mse ${mse.toFixed(0)} ms/min, ratio app/mse ${(app / mse).toFixed(2)}`,
    );
  } finally {
    await painel.parar();
  }
}

async function medirMemoria(navegador: Browser, pasta: string, minutos: number): Promise<void> {
  const painel = await iniciarPainel({ porta: 0, pastaWeb: pasta });
  try {
    const contexto = await navegador.newContext();
    const page = await contexto.newPage();
    const sessao = await contexto.newCDPSession(page);
    await page.goto(painel.url);
    await page.waitForTimeout(60_000);
    console.log(`\nafter 1 min:  ${descrever(await medir(sessao, painel))}`);
    await page.waitForTimeout((minutos - 1) * 60_000);
    console.log(`after ${minutos} min: ${descrever(await medir(sessao, painel))}`);
    await contexto.close();
  } finally {
    await painel.parar();
  }
}

/** The bare reference page, beside the build, asking for the record at the app's own path. */
function copiarReferencia(pasta: string): void {
  const pagina = readFileSync(path.join(__dirname, 'referencia.html'), 'utf8');
  mkdirSync(path.join(pasta, 'bench'), { recursive: true });
  writeFileSync(path.join(pasta, 'bench', 'referencia.html'), pagina.replace('{registro}', CAMINHO_REGISTRO));
}

async function main(): Promise<void> {
  const ajustes = lerAjustes(process.argv.slice(2));
  if (!ajustes) return;
  if (ajustes.android) return medirAndroid(ajustes);
  const executavel = caminhoChromium();
  if (!executavel) throw new ErroAmbiente('no Chromium: apt-get install -y chromium, or set CHROMIUM_PATH');
  const pasta = ajustes.pasta ?? PASTA_PROPRIA;
  if (!ajustes.pasta) construirWeb(pasta, { PAINEL_HOST: '' });
  copiarReferencia(pasta);
  tamanhosJs(pasta);
  const navegador = await chromium.launch({ executablePath: executavel, args: ARGS_CHROMIUM_AUTOPLAY });
  try {
    for (const atraso of ajustes.atrasos) {
      for (const burst of [0, 128 * 1024])
        await medirPartida(navegador, pasta, ajustes.rodadas, burst, atraso);
    }
    if (ajustes.janelaS > 0) await medirTarefas(navegador, pasta, ajustes.janelaS);
    if (ajustes.minutos > 0) await medirMemoria(navegador, pasta, ajustes.minutos);
  } finally {
    await navegador.close();
  }
}

executar('bench', main);
