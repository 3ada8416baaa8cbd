// The static web build, made offline, for the web:build command, the browser
// tests, the bench, the soak and the audit. PAINEL_HOST ([https://]host[:port])
// names the station panel the build talks to. No --clear: metro.config.js
// keeps the cache in the project and keys it by the settings a build inlines,
// so a cached module never carries another host. After the export, the home
// page's first frame is drawn into its page.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { argsBundleQuadro, desenharQuadro, porNaPagina } from './primeiro_quadro';

const CLI = require.resolve('expo/bin/cli');

function ambiente(extras: Record<string, string | undefined>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extras };
  env.EXPO_PUBLIC_PAINEL_HOST = env.PAINEL_HOST ?? '';
  for (const [nome, valor] of Object.entries(extras)) if (valor === undefined) delete env[nome];
  return env;
}

/** The two runs of the Expo CLI: the export, then the first frame's bundle into `temporaria`. */
function passos(pasta: string, temporaria: string): string[][] {
  return [
    [CLI, 'export', '--platform', 'web', '--output-dir', pasta],
    [CLI, ...argsBundleQuadro(path.join(temporaria, 'quadro.js'))],
  ];
}

function escreverQuadro(pasta: string, temporaria: string): void {
  const pagina = path.join(pasta, 'index.html');
  const quadro = desenharQuadro(path.join(temporaria, 'quadro.js'));
  writeFileSync(pagina, porNaPagina(readFileSync(pagina, 'utf8'), quadro));
}

/** A build that failed leaves no page: a later run would take the one its export wrote for a finished build. */
function desfazer(pasta: string): void {
  rmSync(path.join(pasta, 'index.html'), { force: true });
}

/** Builds the web app into `pasta`; `extras` adds to the environment (undefined removes a name). */
export function construirWeb(pasta: string, extras: Record<string, string | undefined> = {}): void {
  const env = ambiente(extras);
  const temporaria = mkdtempSync(path.join(os.tmpdir(), 'quadro-'));
  try {
    for (const args of passos(pasta, temporaria)) {
      const r = spawnSync(process.execPath, args, { stdio: 'inherit', env });
      if (r.status !== 0) throw new Error(`web build failed (exit ${r.status})`);
    }
    escreverQuadro(pasta, temporaria);
  } catch (erro) {
    desfazer(pasta);
    throw erro;
  } finally {
    rmSync(temporaria, { recursive: true, force: true });
  }
}

function rodar(args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const filho = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let saida = '';
    filho.stdout.on('data', (b: Buffer) => (saida += b));
    filho.stderr.on('data', (b: Buffer) => (saida += b));
    filho.on('error', reject);
    filho.on('exit', (codigo) =>
      codigo === 0 ? resolve(saida) : reject(new Error(`web build failed (exit ${codigo}):\n${saida}`)),
    );
  });
}

/** The same, without blocking, its output collected: for builds side by side. */
export async function construirWebEmParalelo(
  pasta: string,
  extras: Record<string, string | undefined> = {},
): Promise<string> {
  const env = ambiente(extras);
  const temporaria = mkdtempSync(path.join(os.tmpdir(), 'quadro-'));
  try {
    let saida = '';
    for (const args of passos(pasta, temporaria)) saida += await rodar(args, env);
    escreverQuadro(pasta, temporaria);
    return saida;
  } catch (erro) {
    desfazer(pasta);
    throw erro;
  } finally {
    rmSync(temporaria, { recursive: true, force: true });
  }
}
