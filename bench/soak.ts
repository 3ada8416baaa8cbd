// `npm run soak [-- --minutos 30]`: the web build plays the bundled panel's stream with a fault
// every 2 minutes, and every 5 minutes the page's heap, listeners, DOM nodes, media elements and the
// panel's open stream sockets are printed: they should stay flat. The last reading is printed at the
// end, however short the soak, once the last fault has cleared.
import path from 'node:path';

import { type CDPSession, chromium, type Page } from '@playwright/test';

import { ARGS_CHROMIUM_AUTOPLAY, caminhoChromium } from '../ferramentas/chromium';
import { construirWeb } from '../ferramentas/construir_web';
import { ErroAmbiente, executar, lerInteiro, lerOpcoes } from '../ferramentas/linha_comando';
import { type Falha, iniciarPainel, type Painel } from '../painel_local/painel';

import { descrever, medir, sobreElementosAudio } from './medidas';

const PASTA = path.join(__dirname, '..', 'dist-soak');

const AJUDA = `Uso: npm run soak -- [opções]

O build web toca o stream do painel local com uma falha a cada 2 minutos; a cada 5 minutos, e no
fim, a memória, os ouvintes de eventos, os nós do DOM, os elementos de áudio e os sockets do stream.

  --minutos N     duração (padrão 30)
  --help          mostra esta ajuda`;

/** How long the app has, once the last fault has cleared, to be playing again. */
const RECUPERACAO_MS = 30_000;

/** Timers a fault left running; the soak waits for them before it judges, and ends them if it stops early. */
const pendentes = new Set<{ timer: NodeJS.Timeout; feito: Promise<void> }>();

/** The faults, in turn, one every 2 minutes. */
const FALHAS: { nome: string; aplicar: (painel: Painel) => Promise<void> | void }[] = [
  {
    nome: 'stream reset',
    aplicar: (p) => p.falhar('stream', fluxo({ cortarAposBytes: 200_000, modoCorte: 'reset' })),
  },
  { nome: 'stream stalled', aplicar: (p) => p.falhar('stream', fluxo({ travarAposBytes: 200_000 })) },
  { nome: 'panel down 5 s', aplicar: (p) => derrubarPor(p, 5000) },
  { nome: 'stream 503 twice', aplicar: (p) => p.falhar('stream', { vezes: 2, status: 503 }) },
  {
    nome: 'now-playing empty',
    aplicar: (p) => p.falhar('noar', { vezes: 2, corpo: Buffer.from('[{"noar":""}]') }),
  },
  {
    nome: 'stream closed',
    aplicar: (p) => p.falhar('stream', fluxo({ cortarAposBytes: 200_000, modoCorte: 'fechar' })),
  },
];

function fluxo(falha: Falha): Falha {
  return { vezes: 1, ...falha };
}

async function derrubarPor(painel: Painel, ms: number): Promise<void> {
  await painel.derrubar();
  let pronto = (): void => undefined;
  const feito = new Promise<void>((resolve) => (pronto = resolve));
  const pendente = {
    feito,
    timer: setTimeout(() => {
      pendentes.delete(pendente);
      executar('soak', () => painel.levantar().finally(pronto));
    }, ms),
  };
  pendentes.add(pendente);
}

/** The clock of the audio element that plays, -1 when none does (the app's elements may be detached). */
function tempoTocando(sessao: CDPSession): Promise<number> {
  return sobreElementosAudio(
    sessao,
    'function () { const a = this.find((e) => !e.paused); return a ? a.currentTime : -1; }',
  );
}

/** Waits for the faults still running, then gives the app a while to be playing again. */
async function tocandoNoFim(page: Page, sessao: CDPSession, painel: Painel): Promise<boolean> {
  await Promise.all([...pendentes].map((p) => p.feito));
  // A fault waiting for its next request would never clear on its own.
  painel.limparFalhas();
  const limite = Date.now() + RECUPERACAO_MS;
  while (Date.now() < limite) {
    const antes = await tempoTocando(sessao);
    await page.waitForTimeout(1500);
    const parar = await page.getByRole('button', { name: 'Parar' }).count();
    if (parar && antes >= 0 && (await tempoTocando(sessao)) > antes) return true;
  }
  return false;
}

/** The soak's length in minutes; undefined when only the help was asked for. */
function lerMinutos(argv: string[]): number | undefined {
  const valores = lerOpcoes('npm run soak --', { minutos: { type: 'string', default: '30' } }, argv);
  if (valores.help) {
    console.log(AJUDA);
    return undefined;
  }
  return lerInteiro(valores.minutos, '--minutos');
}

async function main(): Promise<void> {
  const minutos = lerMinutos(process.argv.slice(2));
  if (minutos === undefined) return;
  const executavel = caminhoChromium();
  if (!executavel) throw new ErroAmbiente('no Chromium: apt-get install -y chromium, or set CHROMIUM_PATH');
  construirWeb(PASTA, { PAINEL_HOST: '' });
  const painel = await iniciarPainel({ porta: 0, pastaWeb: PASTA });
  const navegador = await chromium.launch({
    executablePath: executavel,
    args: ARGS_CHROMIUM_AUTOPLAY,
  });
  try {
    const contexto = await navegador.newContext();
    const page = await contexto.newPage();
    const sessao = await contexto.newCDPSession(page);
    await page.goto(painel.url);
    const inicio = Date.now();
    await page.getByRole('button', { name: 'Parar' }).waitFor();
    console.log(`0 min: ${descrever(await medir(sessao, painel))}`);
    for (let minuto = 1; minuto <= minutos; minuto++) {
      await page.waitForTimeout(60_000 - ((Date.now() - inicio) % 60_000));
      if (minuto % 2 === 0) {
        const falha = FALHAS[(minuto / 2) % FALHAS.length]!;
        await falha.aplicar(painel);
        console.log(`${minuto} min: fault: ${falha.nome}`);
      }
      if (minuto % 5 === 0 && minuto < minutos)
        console.log(`${minuto} min: ${descrever(await medir(sessao, painel))}`);
    }
    const tocando = await tocandoNoFim(page, sessao, painel);
    const decorridos = ((Date.now() - inicio) / 60_000).toFixed(1);
    console.log(`${decorridos} min (end): ${descrever(await medir(sessao, painel))}`);
    console.log(
      `at the end: ${tocando ? 'playing' : 'NOT playing'}; most stream connections at once: ${painel.maxStreamsSimultaneos}`,
    );
    if (!tocando) process.exitCode = 1;
  } finally {
    for (const { timer } of pendentes) clearTimeout(timer);
    pendentes.clear();
    await navegador.close();
    await painel.parar();
  }
}

executar('soak', main);
