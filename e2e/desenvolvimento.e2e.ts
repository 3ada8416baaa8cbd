// `npm start`'s promise: the development server serves the app, hands the
// panel's paths on to the bundled panel, and the station plays.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { expect, tempoTocando, test } from './fixtures';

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

test('the development server serves the app, which plays the bundled panel through it', async ({
  page,
  painel,
}) => {
  test.setTimeout(180_000);
  const porta = await portaLivre();
  const expo: ChildProcess = spawn('npx', ['expo', 'start', '--port', String(porta), '--localhost'], {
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
  try {
    await expect
      .poll(async () => (await fetch(`http://localhost:${porta}/`).catch(() => null))?.status, {
        timeout: 90_000,
      })
      .toBe(200);
    await page.goto(`http://localhost:${porta}/`);
    await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible({ timeout: 120_000 });
    await expect.poll(() => tempoTocando(page)).toBeGreaterThan(0.3);
    // The panel saw the app's requests through the development server.
    expect(painel.contagem('radio')).toBe(1);
    expect(painel.contagem('stream')).toBe(1);
  } finally {
    if (expo.pid) process.kill(-expo.pid, 'SIGTERM');
  }
});
