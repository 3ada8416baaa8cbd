// `npm run web:build [-- --output-dir DIR]`: the static web build, made offline.
// PAINEL_HOST (host[:port]) names the station panel the build talks to.
import { spawnSync } from 'node:child_process';

export function construirWeb(pasta: string, extras: Record<string, string> = {}): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extras };
  env.EXPO_PUBLIC_PAINEL_HOST = env.PAINEL_HOST ?? '';
  // --clear: the bundler's cache does not know the panel host it inlined last time.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', pasta, '--clear'], {
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) throw new Error(`web build failed (exit ${r.status})`);
}

if (require.main === module) {
  const i = process.argv.indexOf('--output-dir');
  construirWeb(i > 0 ? (process.argv[i + 1] ?? 'dist') : 'dist');
}
