// The code the page loads after the start (the pages, hls.js) over a flaky
// network: a chunk that fails to download is asked for again, and once it is
// served the listener gets the screen, or the stream, within seconds. The
// station plays all the while the pages' code is missing.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import type { Falha, Painel, RotaPedaco } from '../painel_local/painel';

import { appTomouAPagina, expect, PASTA_WEB, tempoTocando, test } from './fixtures';
import { corpoRegistroHls } from './registro';

/** The size of a chunk's file in the build the tests serve. */
function tamanho(pedaco: string): number {
  const pasta = path.join(PASTA_WEB, '_expo', 'static', 'js', 'web');
  const nome = readdirSync(pasta).find((n) => new RegExp(`^${pedaco}-[0-9a-f]+\\.js$`).test(n));
  if (!nome) throw new Error(`no chunk named ${pedaco} in ${pasta}`);
  return statSync(path.join(pasta, nome)).size;
}

/** When the chunk's file was first asked for (ms since the epoch). */
async function primeiroPedido(painel: Painel, rota: RotaPedaco): Promise<number> {
  await expect.poll(() => painel.contagem(rota), { timeout: 10_000 }).toBeGreaterThan(0);
  return painel.pedidos.find((p) => p.rota === rota)!.instante;
}

/** The player button shows by `prazo`, the pages' code has taken the page over, and the button stops the stream. */
async function telaQueAge(page: Page, prazo: number): Promise<void> {
  const parar = page.getByRole('button', { name: 'Parar' });
  await expect(parar).toBeVisible({ timeout: Math.max(prazo - Date.now(), 1) });
  await expect.poll(() => appTomouAPagina(page), { timeout: Math.max(prazo - Date.now(), 1) }).toBe(true);
  expect(Date.now()).toBeLessThanOrEqual(prazo);
  await expect.poll(() => tempoTocando(page)).toBeGreaterThan(0);
  await parar.click();
  await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible({ timeout: 2000 });
  await expect.poll(() => tempoTocando(page), { timeout: 2000 }).toBe(-1);
}

const ATE_SERVIR_MS = 10_000;

const CASOS: {
  nome: string;
  rota: RotaPedaco;
  falha: () => Falha;
  hls?: boolean;
}[] = [
  {
    nome: "the pages' chunk answered 503 once",
    rota: 'pedaco:pilha',
    falha: () => ({ status: 503, vezes: 1 }),
  },
  {
    nome: "the pages' chunk cut halfway once",
    rota: 'pedaco:pilha',
    falha: () => ({ cortarAposBytes: Math.floor(tamanho('pilha') / 2), modoCorte: 'reset', vezes: 1 }),
  },
  {
    nome: "hls.js's chunk answered 503 once, for an HLS station",
    rota: 'pedaco:hls',
    falha: () => ({ status: 503, vezes: 1 }),
    hls: true,
  },
];

test.describe('a chunk that failed once', () => {
  for (const { nome, rota, falha, hls } of CASOS) {
    test(`${nome}: the screen that acts within 10 s`, async ({ page, painel }) => {
      test.setTimeout(45_000);
      if (hls) painel.falhar('radio', { corpo: corpoRegistroHls(painel) });
      painel.falhar(rota, falha());
      await page.goto(painel.url);
      // Served again from the answer to the first request on.
      const prazo = (await primeiroPedido(painel, rota)) + ATE_SERVIR_MS;
      await telaQueAge(page, prazo);
      expect(painel.contagem(rota)).toBeGreaterThanOrEqual(2);
    });
  }
});

test("the pages' chunk down for 20 s: the station plays meanwhile, and the screen comes within 10 s of its return", async ({
  page,
  painel,
}) => {
  test.setTimeout(60_000);
  const FORA_MS = 20_000;
  painel.falhar('pedaco:pilha', { resetar: true, duranteMs: FORA_MS });
  const volta = Date.now() + FORA_MS;
  await page.goto(painel.url);
  await primeiroPedido(painel, 'pedaco:pilha');
  await page.waitForTimeout(8000);
  expect(await tempoTocando(page)).toBeGreaterThan(5);
  expect(await appTomouAPagina(page)).toBe(false);
  await telaQueAge(page, volta + ATE_SERVIR_MS);
});

test('a browser back online asks for the missing chunk at once, not at the next try', async ({
  context,
  page,
  painel,
}) => {
  test.setTimeout(60_000);
  painel.falhar('pedaco:pilha', { status: 503 });
  await page.goto(painel.url);
  // After four quick tries, one every 5 s.
  await expect.poll(() => painel.contagem('pedaco:pilha'), { timeout: 20_000 }).toBe(6);
  const sexto = painel.pedidos.filter((p) => p.rota === 'pedaco:pilha')[5]!.instante;
  painel.limparFalhas('pedaco:pilha');
  await page.waitForTimeout(Math.max(0, sexto + 1000 - Date.now()));
  await context.setOffline(true);
  await page.waitForTimeout(200);
  await context.setOffline(false);
  const online = Date.now();
  await expect.poll(() => appTomouAPagina(page), { timeout: 2500 }).toBe(true);
  expect(painel.pedidos.filter((p) => p.rota === 'pedaco:pilha')[6]!.instante - online).toBeLessThan(1000);
});
