// The browser suite: builds the web version, then runs Playwright against it
// in the Chromium of this machine (never a browser Playwright downloads).
import { spawnSync } from 'node:child_process';

import { caminhoChromium } from './chromium';
import { construirWeb } from './web_build';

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

// The main test build names no panel host: each test serves it from its own panel.
construirWeb('dist-e2e', { PAINEL_HOST: '' });
// The fault matrix takes its panel down and up again, so its build talks to a
// panel on a port of its own, apart from the server that serves the page.
const portaMatriz = process.env.PORTA_PAINEL_MATRIZ ?? '18119';
construirWeb('dist-e2e-matriz', { PAINEL_HOST: `127.0.0.1:${portaMatriz}` });
const r = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
      PORTA_PAINEL_MATRIZ: portaMatriz,
    },
  },
);
process.exit(r.status ?? 1);
