// `npm test`: every stage (lint, typecheck, deps, Jest, the Android check, the
// browser tests), each run to its end even when another failed, then one
// closing line "N passed, M failed" summing them all. Lint, typecheck and deps
// count as one check each; Jest and Playwright as their tests (read from their
// JSON reports); the Android check as its own tally.
//
// The stages run in rounds: lint, typecheck, deps and the browser tests' web
// build side by side; then Jest; and beside both rounds, from the start and at
// the lowest CPU priority, the Android check, which times nothing. Then, once
// all of them have ended, the browser tests, alone. Jest's tests of the
// command lines and the browser tests' rows time real processes in real
// seconds, and a machine busy with another stage's workers makes those
// seconds late. Each stage's output is shown whole once it ends, so two
// stages never mix their lines.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { executar } from '../ferramentas/linha_comando';

interface Contagem {
  passou: number;
  falhou: number;
}

interface Etapa {
  nome: string;
  comando: string[];
  env?: Record<string, string>;
  /** Run in an earlier round; when it fails, so does the stage, which is then not run. */
  preparo?: string[];
  /** The stage's tally; `saida` is what it printed, `codigo` its exit code. */
  contar(codigo: number, saida: string): Contagem;
}

const temporaria = mkdtempSync(path.join(os.tmpdir(), 'testar-'));
const RELATORIO_JEST = path.join(temporaria, 'jest.json');
const RELATORIO_PLAYWRIGHT = path.join(temporaria, 'playwright.json');

const umaVerificacao = (codigo: number): Contagem => ({
  passou: codigo === 0 ? 1 : 0,
  falhou: codigo === 0 ? 0 : 1,
});

function lerJson<T>(arquivo: string): T | undefined {
  try {
    return JSON.parse(readFileSync(arquivo, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

/** A stage that failed with no tally of its own still counts as one failure. */
function aoMenosUmaFalha(codigo: number, c: Contagem): Contagem {
  return codigo !== 0 && c.falhou === 0 ? { ...c, falhou: 1 } : c;
}

const LINT: Etapa = { nome: 'lint', comando: ['npm', 'run', '--silent', 'lint'], contar: umaVerificacao };
const TYPECHECK: Etapa = {
  nome: 'typecheck',
  comando: ['npm', 'run', '--silent', 'typecheck'],
  contar: umaVerificacao,
};
const DEPS: Etapa = { nome: 'deps', comando: ['npm', 'run', '--silent', 'deps'], contar: umaVerificacao };

const JEST: Etapa = {
  nome: 'jest',
  comando: ['npx', 'jest', '--json', `--outputFile=${RELATORIO_JEST}`],
  contar(codigo) {
    const r = lerJson<{
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    }>(RELATORIO_JEST);
    if (!r) return umaVerificacao(codigo || 1);
    return aoMenosUmaFalha(codigo, {
      passou: r.numPassedTests,
      falhou: r.numFailedTests + r.numRuntimeErrorTestSuites,
    });
  },
};

const ANDROID: Etapa = {
  nome: 'android',
  comando: ['npm', 'run', '--silent', 'test:android'],
  contar(codigo, saida) {
    const linhas = [...saida.matchAll(/^android: (\d+) passed, (\d+) failed$/gm)];
    const c = linhas.reduce(
      (soma, l) => ({ passou: soma.passou + Number(l[1]), falhou: soma.falhou + Number(l[2]) }),
      { passou: 0, falhou: 0 },
    );
    return aoMenosUmaFalha(codigo, c);
  },
};

const E2E: Etapa = {
  nome: 'e2e',
  comando: ['npm', 'run', '--silent', 'test:e2e', '--', '--reporter=list,json'],
  env: { PLAYWRIGHT_JSON_OUTPUT_NAME: RELATORIO_PLAYWRIGHT },
  // The web build, when it is older than its sources, and the suite listed, not run.
  preparo: ['npm', 'run', '--silent', 'test:e2e', '--', '--list'],
  contar(codigo) {
    const r = lerJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(
      RELATORIO_PLAYWRIGHT,
    );
    // No report: the suite was skipped (no Chromium outside CI) or never started.
    if (!r) return codigo === 0 ? { passou: 0, falhou: 0 } : { passou: 0, falhou: 1 };
    return aoMenosUmaFalha(codigo, {
      passou: r.stats.expected + r.stats.flaky,
      falhou: r.stats.unexpected,
    });
  },
};

/** Every stage, in the order of the tally at the end. */
const ETAPAS = [LINT, TYPECHECK, DEPS, JEST, ANDROID, E2E];

/** A stage's `preparo`, as a step of a round. */
interface Preparo {
  de: Etapa;
}

/** Rounds run one after the other; a round's steps side by side. */
const RODADAS: (Etapa | Preparo)[][] = [[LINT, TYPECHECK, DEPS, { de: E2E }], [JEST]];

/** Stages that run beside the rounds, from the start, at the lowest priority. */
const AO_FUNDO: Etapa[] = [ANDROID];

/** Stages that run last, one at a time, with nothing beside them. */
const POR_ULTIMO: Etapa[] = [E2E];

interface Resultado extends Contagem {
  segundos: number;
}

/** Runs a command with its output kept, to be shown once it ends. */
function rodar(
  comando: string[],
  env: Record<string, string> = {},
  aoFundo = false,
): Promise<[number, string, string]> {
  return new Promise((resolve) => {
    const [programa, ...args] = comando as [string, ...string[]];
    const filho = spawn(programa, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    // Before npm starts the stage's own processes, which inherit it.
    if (aoFundo && filho.pid !== undefined) os.setPriority(filho.pid, os.constants.priority.PRIORITY_LOW);
    let saida = '';
    let erros = '';
    filho.stdout.on('data', (b: Buffer) => (saida += b));
    filho.stderr.on('data', (b: Buffer) => (erros += b));
    filho.on('error', (erro) => resolve([1, saida, erros + String(erro)]));
    // 'close', not 'exit': the last of the output may still be in the pipes when the process exits.
    filho.on('close', (codigo, sinal) => resolve([codigo ?? (sinal ? 1 : 0), saida, erros]));
  });
}

/** Runs `comando` and shows its output under `titulo`; its exit code, what it printed, and its time. */
async function rodarMostrando(
  titulo: string,
  comando: string[],
  env?: Record<string, string>,
  aoFundo = false,
): Promise<[number, string, number]> {
  const inicio = Date.now();
  const [codigo, saida, erros] = await rodar(comando, env, aoFundo);
  const segundos = (Date.now() - inicio) / 1000;
  console.log(`\n> ${titulo} (${segundos.toFixed(0)} s)`);
  process.stdout.write(saida);
  process.stderr.write(erros);
  return [codigo, saida, segundos];
}

async function main(): Promise<void> {
  const inicio = Date.now();
  const resultados = new Map<Etapa, Resultado>();
  const nome = (passo: Etapa | Preparo) => ('de' in passo ? `${passo.de.nome}: preparation` : passo.nome);
  console.log(
    `> ${RODADAS.map((rodada) => rodada.map(nome).join(', ')).join('; then ')}` +
      `; beside them, at the lowest priority, ${AO_FUNDO.map(nome).join(', ')}` +
      `; then alone, ${POR_ULTIMO.map(nome).join(', ')}`,
  );
  const rodarEtapa = async (etapa: Etapa, aoFundo = false): Promise<void> => {
    const [codigo, saida, segundos] = await rodarMostrando(etapa.nome, etapa.comando, etapa.env, aoFundo);
    resultados.set(etapa, { ...etapa.contar(codigo, saida), segundos });
  };
  try {
    const fundo = Promise.all(AO_FUNDO.map((etapa) => rodarEtapa(etapa, true)));
    for (const rodada of RODADAS) {
      await Promise.all(
        rodada.map(async (passo) => {
          if ('de' in passo) {
            const [codigo, , segundos] = await rodarMostrando(nome(passo), passo.de.preparo!);
            if (codigo !== 0) resultados.set(passo.de, { passou: 0, falhou: 1, segundos });
          } else {
            await rodarEtapa(passo);
          }
        }),
      );
    }
    await fundo;
    // A stage whose preparation failed is tallied already, as one failure.
    for (const etapa of POR_ULTIMO) if (!resultados.has(etapa)) await rodarEtapa(etapa);
  } finally {
    rmSync(temporaria, { recursive: true, force: true });
  }
  const total: Contagem = { passou: 0, falhou: 0 };
  const linhas: string[] = [];
  for (const etapa of ETAPAS) {
    const r = resultados.get(etapa)!;
    total.passou += r.passou;
    total.falhou += r.falhou;
    linhas.push(`  ${etapa.nome}: ${r.passou} passed, ${r.falhou} failed (${r.segundos.toFixed(0)} s)`);
  }
  const segundos = Math.round((Date.now() - inicio) / 1000);
  console.log(`\n${linhas.join('\n')}\n  in ${Math.floor(segundos / 60)} min ${segundos % 60} s`);
  console.log(`${total.passou} passed, ${total.falhou} failed`);
  process.exitCode = total.falhou > 0 ? 1 : 0;
}

executar('npm test', main);
