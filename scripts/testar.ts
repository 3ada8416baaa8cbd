// `npm test`: every stage in turn (lint, typecheck, deps, Jest, the Android
// check, the browser tests), each run to its end even when one before it
// failed, then one closing line "N passed, M failed" summing them all. Lint,
// typecheck and deps count as one check each; Jest and Playwright as their
// tests (read from their JSON reports); the Android check as its own tally.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface Contagem {
  passou: number;
  falhou: number;
}

interface Etapa {
  nome: string;
  comando: string[];
  env?: Record<string, string>;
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

const ETAPAS: Etapa[] = [
  { nome: 'lint', comando: ['npm', 'run', '--silent', 'lint'], contar: umaVerificacao },
  { nome: 'typecheck', comando: ['npm', 'run', '--silent', 'typecheck'], contar: umaVerificacao },
  { nome: 'deps', comando: ['npm', 'run', '--silent', 'deps'], contar: umaVerificacao },
  {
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
  },
  {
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
  },
  {
    nome: 'e2e',
    comando: ['npm', 'run', '--silent', 'test:e2e', '--', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: RELATORIO_PLAYWRIGHT },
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
  },
];

/** Runs a stage with its output shown as it comes, and kept for the tally. */
function rodar(etapa: Etapa): Promise<[number, string]> {
  return new Promise((resolve) => {
    const [programa, ...args] = etapa.comando as [string, ...string[]];
    const filho = spawn(programa, args, {
      stdio: ['inherit', 'pipe', 'pipe'],
      env: { ...process.env, ...etapa.env },
    });
    let saida = '';
    filho.stdout.on('data', (b: Buffer) => {
      saida += b;
      process.stdout.write(b);
    });
    filho.stderr.on('data', (b: Buffer) => process.stderr.write(b));
    filho.on('error', (erro) => resolve([1, String(erro)]));
    filho.on('exit', (codigo, sinal) => resolve([codigo ?? (sinal ? 1 : 0), saida]));
  });
}

async function main(): Promise<void> {
  const total: Contagem = { passou: 0, falhou: 0 };
  const linhas: string[] = [];
  try {
    for (const etapa of ETAPAS) {
      console.log(`\n> ${etapa.nome}`);
      const [codigo, saida] = await rodar(etapa);
      const c = etapa.contar(codigo, saida);
      total.passou += c.passou;
      total.falhou += c.falhou;
      linhas.push(`  ${etapa.nome}: ${c.passou} passed, ${c.falhou} failed`);
    }
  } finally {
    rmSync(temporaria, { recursive: true, force: true });
  }
  console.log(`\n${linhas.join('\n')}`);
  console.log(`${total.passou} passed, ${total.falhou} failed`);
  process.exitCode = total.falhou > 0 ? 1 : 0;
}

void main();
