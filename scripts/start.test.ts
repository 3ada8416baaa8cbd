/**
 * @jest-environment node
 */
// `npm start`, run for real: a SIGTERM to its own process (an IDE's stop
// button) takes the panel and the development server down with it. Its bad
// invocations are in comandos.test.ts, with the other commands'.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { escutando, portaLivre } from './testes_comando';

test('npm start ended by SIGTERM to its own PID leaves nothing listening on its ports', async () => {
  const [portaPainel, portaApp] = [await portaLivre(), await portaLivre()];
  const npm = spawn('npm', ['start', '--', '--porta', String(portaPainel), '--porta-app', String(portaApp)], {
    cwd: path.join(__dirname, '..'),
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  });
  const saiu = new Promise<void>((resolve) => npm.on('exit', () => resolve()));
  try {
    const limite = Date.now() + 60_000;
    while (!((await escutando(portaPainel)) && (await escutando(portaApp)))) {
      if (Date.now() > limite) throw new Error('npm start did not bring both servers up within 60 s');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    npm.kill('SIGTERM');
    await saiu;
    const limiteFim = Date.now() + 15_000;
    while ((await escutando(portaPainel)) || (await escutando(portaApp))) {
      if (Date.now() > limiteFim) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    expect({ painel: await escutando(portaPainel), app: await escutando(portaApp) }).toEqual({
      painel: false,
      app: false,
    });
  } finally {
    npm.kill('SIGKILL');
  }
}, 90_000);
