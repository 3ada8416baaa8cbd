/**
 * @jest-environment node
 */
// `npm start`, run for real: a bad invocation or a taken port is said in one
// line before anything starts; a SIGTERM to its own process (an IDE's stop
// button) takes the panel and the development server down with it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { escutando, esperarUmaLinha, ocuparPorta, portaLivre, rodar } from '../painel_local/testes_comando';

describe('npm start: bad invocations', () => {
  // Concurrent tests start before beforeAll hooks run: the ports are promised up front.
  const portas = Promise.all([ocuparPorta(), portaLivre()]).then(([o, livre]) => ({
    ocupada: o.porta,
    livre,
    o,
  }));
  afterAll(async () => (await portas).o.liberar());
  type Portas = Awaited<typeof portas>;

  const CASOS: [string, (p: Portas) => string[], Record<string, string>, (p: Portas) => RegExp][] = [
    ['an unknown option', () => ['--port', '9000'], {}, () => /opção desconhecida: --port.*--help/],
    ['a panel port that is not a number', () => ['--porta', 'abc'], {}, () => /--porta .*"abc"/],
    [
      'a panel port from the environment that is not a number',
      () => [],
      { PAINEL_PORTA: 'x' },
      () => /PAINEL_PORTA .*"x"/,
    ],
    ['an app port of 0', () => ['--porta-app', '0'], {}, () => /--porta-app .*0 não serve/],
    [
      'the panel port taken',
      (p) => ['--porta', String(p.ocupada), '--porta-app', String(p.livre)],
      {},
      (p) => new RegExp(`porta ${p.ocupada} já está em uso.*--porta N`),
    ],
    [
      'the development server port taken',
      (p) => ['--porta', String(p.livre), '--porta-app', String(p.ocupada)],
      {},
      (p) => new RegExp(`porta ${p.ocupada} já está em uso.*--porta-app N`),
    ],
  ];

  test.concurrent.each(CASOS)('%s: one line, non-zero exit', async (_nome, args, env, padrao) => {
    const p = await portas;
    esperarUmaLinha(await rodar('scripts/start.ts', args(p), env), padrao(p));
  });

  test('--help lists the options and exits 0', async () => {
    const saida = await rodar('scripts/start.ts', ['--help']);
    expect(saida.codigo).toBe(0);
    for (const opcao of ['--porta', '--porta-app', '--lan', 'PAINEL_PORTA', 'RCT_METRO_PORT'])
      expect(saida.stdout).toContain(opcao);
  });
});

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
