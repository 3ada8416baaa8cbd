// `npm run web:build [-- --output-dir DIR]`: the static web build, made offline.
// PAINEL_HOST (host[:port]) names the station panel the build talks to.
// No --clear: metro.config.js keeps the cache in the project and keys it by
// the settings a build inlines, so a cached module never carries another host.
import { spawn, spawnSync } from 'node:child_process';

function comando(pasta: string, extras: Record<string, string | undefined>): [string[], NodeJS.ProcessEnv] {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extras };
  env.EXPO_PUBLIC_PAINEL_HOST = env.PAINEL_HOST ?? '';
  for (const [nome, valor] of Object.entries(extras)) if (valor === undefined) delete env[nome];
  return [[require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', pasta], env];
}

/** Builds the web app into `pasta`; `extras` adds to the environment (undefined removes a name). */
export function construirWeb(pasta: string, extras: Record<string, string | undefined> = {}): void {
  const [args, env] = comando(pasta, extras);
  const r = spawnSync(process.execPath, args, { stdio: 'inherit', env });
  if (r.status !== 0) throw new Error(`web build failed (exit ${r.status})`);
}

/** The same, without blocking, its output collected: for builds side by side. */
export function construirWebEmParalelo(
  pasta: string,
  extras: Record<string, string | undefined> = {},
): Promise<string> {
  const [args, env] = comando(pasta, extras);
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

if (require.main === module) {
  const i = process.argv.indexOf('--output-dir');
  construirWeb(i > 0 ? (process.argv[i + 1] ?? 'dist') : 'dist');
}
