// A panel at an IPv6 literal: the app built for PAINEL_HOST=[::1]:PORT, served
// by a panel bound on ::1, loads the record, pings the panel and plays.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { construirWebEmParalelo } from '../ferramentas/construir_web';
import { iniciarPainel } from '../painel_local/painel';

import { expect, tempoTocando, test } from './fixtures';
import { TODAS_AS_TRAVAS } from './matriz';

/** A free port on ::1, or undefined when this machine has no IPv6 loopback. */
function portaLivreIpv6(): Promise<number | undefined> {
  return new Promise((resolve) => {
    const servidor = createServer();
    servidor.once('error', () => resolve(undefined));
    servidor.listen(0, '::1', () => {
      const { port } = servidor.address() as { port: number };
      servidor.close(() => resolve(port));
    });
  });
}

// Its build keeps several cores busy for half a minute: never beside the fault matrix's rows.
test(
  'built for a panel at [::1]:PORT: the record loads, the ping arrives, the stream plays',
  { lock: TODAS_AS_TRAVAS },
  async ({ page }) => {
    test.setTimeout(240_000);
    const porta = await portaLivreIpv6();
    test.skip(porta === undefined, 'this machine has no IPv6 loopback (::1)');
    const raiz = await mkdtemp(path.join(os.tmpdir(), 'web-ipv6-'));
    try {
      const pasta = path.join(raiz, 'dist');
      // The port is this run's own: its modules are cached apart and go with the build.
      await construirWebEmParalelo(pasta, {
        PAINEL_HOST: `[::1]:${porta}`,
        PASTA_CACHE_METRO: path.join(raiz, 'cache'),
        NODE_ENV: undefined,
      });
      const painel = await iniciarPainel({ porta, host: '::1', pastaWeb: pasta });
      try {
        expect(painel.url).toBe(`http://[::1]:${porta}`);
        await page.goto(`${painel.url}/`);
        await expect(page.getByText('Rádio Tabirú FM', { exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
        const antes = await tempoTocando(page);
        await expect.poll(() => tempoTocando(page), { timeout: 10_000 }).toBeGreaterThan(antes + 0.5);
        await expect.poll(() => painel.contagem('audiencia')).toBe(1);
        const ping = painel.pedidos.find((p) => p.rota === 'audiencia')!;
        expect(ping.consulta).toEqual({ origem: 'A', cod: '119' });
        expect(ping.cabecalhos.host).toBe(`[::1]:${porta}`);
        expect(painel.contagem('radio')).toBe(1);
        expect(painel.streamsAbertos).toBe(1);
      } finally {
        await painel.parar();
      }
    } finally {
      await rm(raiz, { recursive: true, force: true });
    }
  },
);
