import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, PASTA_WEB, tempoTocando, test } from './fixtures';

const ATRASO_MS = 300;

/** Scripts the page names as files (the start's own are written into the page). */
function scriptsDaPagina(): string[] {
  const html = readFileSync(path.join(PASTA_WEB, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!);
}

test('over a slow network the station record is asked for once, by the page, before its JavaScript could have loaded', async ({
  page,
  painel,
}) => {
  // A real network delays the page's own files as much as the panel's replies.
  painel.atrasarWeb(ATRASO_MS);
  for (const rota of ['radio', 'audiencia', 'noar', 'stream'] as const) {
    painel.falhar(rota, { atrasoMs: ATRASO_MS });
  }
  await page.goto(painel.url);
  await expect.poll(() => tempoTocando(page), { timeout: 20_000 }).toBeGreaterThan(0.5);

  const registros = painel.pedidos.filter((p) => p.rota === 'radio');
  expect(registros).toHaveLength(1);
  const registro = registros[0]!;
  expect(registro.consulta).toEqual({ origem: 'IOS', cod: '119' });
  // A file the page names arrives a round trip after the page itself: its
  // request comes in once the page's reply has left (ATRASO_MS after the
  // page's request), and its own reply leaves ATRASO_MS after that.
  const pagina = painel.pedidos.find((p) => p.rota === 'web' && p.caminho === '/')!;
  expect(registro.instante).toBeLessThan(pagina.instante + 2 * ATRASO_MS);
  for (const script of scriptsDaPagina()) {
    const pedido = painel.pedidos.find((p) => p.rota === 'web' && p.caminho === script)!;
    expect(registro.instante).toBeLessThan(pedido.instante + ATRASO_MS);
  }
  // It is the page's own request, not one its JavaScript made.
  const iniciadores = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.toLowerCase() === '/get/radio.aspx')
      .map((e) => (e as PerformanceResourceTiming).initiatorType),
  );
  expect(iniciadores).toEqual(['link']);

  const ordem = painel.pedidos
    .map((p) => p.rota)
    .filter((r) => r === 'radio' || r === 'audiencia' || r === 'noar' || r === 'stream');
  expect(ordem).toEqual(['radio', 'audiencia', 'noar', 'stream']);
});
