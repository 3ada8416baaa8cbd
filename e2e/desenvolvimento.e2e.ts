// `npm start`'s promise: the development server serves the app, hands the
// panel's paths on to the bundled panel, and the station plays, an HLS one too.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { iniciarPainel, type Painel } from '../painel_local/painel';

import { expect, tempoTocando, test } from './fixtures';
import { corpoRegistroHls } from './registro';

function portaLivre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const servidor = createServer();
    servidor.listen(0, '127.0.0.1', () => {
      const { port } = servidor.address() as { port: number };
      servidor.close(() => resolve(port));
    });
    servidor.on('error', reject);
  });
}

// One development server (and its panel) for the file: bundling the app is
// most of a test's time, and the second test reuses the bundle.
test.describe.configure({ mode: 'default' });

let painel: Painel;
let porta: number;
let expo: ChildProcess | undefined;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  painel = await iniciarPainel({ porta: 0 });
  porta = await portaLivre();
  expo = spawn('npx', ['expo', 'start', '--port', String(porta), '--localhost'], {
    cwd: path.join(__dirname, '..'),
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Without it the server fetches its DevTools from the internet: a test talks to loopback only.
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_PUBLIC_PAINEL_HOST: '',
      PAINEL_PORTA: String(painel.porta),
    },
    stdio: 'ignore',
    detached: true,
  });
  await expect
    .poll(async () => (await fetch(`http://localhost:${porta}/`).catch(() => null))?.status, {
      timeout: 90_000,
    })
    .toBe(200);
});

test.afterAll(async () => {
  if (expo?.pid) process.kill(-expo.pid, 'SIGTERM');
  await painel.parar();
});

test.beforeEach(() => {
  painel.limparFalhas();
  painel.pedidos.length = 0;
});

test('the development server serves the app, which plays the bundled panel through it', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto(`http://localhost:${porta}/`);
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible({ timeout: 120_000 });
  await expect.poll(() => tempoTocando(page)).toBeGreaterThan(0.3);
  // The panel saw the app's requests through the development server.
  expect(painel.contagem('radio')).toBe(1);
  expect(painel.contagem('stream')).toBe(1);
  // A crawler's robots.txt is the file, as the web build serves it, not the app's page.
  const robots = await page.request.get(`http://localhost:${porta}/robots.txt`);
  expect(robots.status()).toBe(200);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});

test('an HLS station plays through the development server: its playlist and segments reach the panel', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // The record names the stream on the server that served the app, as the
  // panel's own record does with {painel}.
  painel.falhar('radio', { corpo: corpoRegistroHls(`localhost:${porta}`) });
  await page.goto(`http://localhost:${porta}/`);
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible({ timeout: 120_000 });
  await expect.poll(() => tempoTocando(page)).toBeGreaterThan(0.3);
  expect(painel.contagem('hls')).toBeGreaterThan(0);
  expect(painel.contagem('segmento')).toBeGreaterThan(0);
});
