// The browser suite: builds the web version, then runs Playwright against it
// in the Chromium of this machine (never a browser Playwright downloads).
// Arguments go on to Playwright: `npm run test:e2e -- e2e/abertura.e2e.ts -g "..."`.
// The build in dist-e2e is reused while it is newer than everything it is made
// from; E2E_RECONSTRUIR=1 rebuilds it anyway.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { caminhoChromium } from './chromium';
import { construirWeb } from './web_build';

const RAIZ = path.join(__dirname, '..');
const PASTA = path.join(RAIZ, 'dist-e2e');
/** What the web build is made from. */
const FONTES = [
  'src',
  'images',
  'public',
  'modules',
  'index.ts',
  'index.web.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];

function maisRecente(caminho: string): number {
  if (!existsSync(caminho)) return 0;
  const info = statSync(caminho);
  if (!info.isDirectory()) return info.mtimeMs;
  let maximo = info.mtimeMs;
  for (const nome of readdirSync(caminho)) {
    if (nome === 'node_modules' || nome === 'build') continue;
    maximo = Math.max(maximo, maisRecente(path.join(caminho, nome)));
  }
  return maximo;
}

function buildEmDia(): boolean {
  const indice = path.join(PASTA, 'index.html');
  if (process.env.E2E_RECONSTRUIR === '1' || !existsSync(indice)) return false;
  const fontes = Math.max(...FONTES.map((f) => maisRecente(path.join(RAIZ, f))));
  return statSync(indice).mtimeMs > fontes;
}

const chromium = caminhoChromium();
if (!chromium) {
  const linha = 'e2e: no Chromium found; install it (apt-get install -y chromium) or set CHROMIUM_PATH.';
  if (process.env.CI === 'true') {
    console.error(`${linha} CI needs it: failing.`);
    process.exit(1);
  }
  console.log(`${linha} Browser tests skipped.`);
  process.exit(0);
}

// The test build names no panel host: each test serves it beside a panel of its own.
if (buildEmDia())
  console.log('e2e: dist-e2e is newer than its sources; reused (E2E_RECONSTRUIR=1 rebuilds it).');
else construirWeb('dist-e2e', { PAINEL_HOST: '' });
const r = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  },
);
process.exit(r.status ?? 1);
