// axe-core, as auditors run it, over the home page, About and the social networks, on a phone's
// screen and a desktop window, while the stream waits, plays and is stopped: no violation of any
// impact, `region` (all content inside landmarks) included.
import type { Page } from '@playwright/test';

import type { Painel } from '../painel_local/painel';

import { aba, esperarApp, expect, test } from './fixtures';

const AXE = require.resolve('axe-core/axe.min.js');

interface Violacao {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** axe's violations on the page as it is, one line each: rule, impact, where. */
async function violacoes(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  const resultado = (await page.evaluate(() =>
    (window as unknown as { axe: { run(c: Document, o: object): Promise<unknown> } }).axe.run(document, {
      resultTypes: ['violations'],
    }),
  )) as { violations: Violacao[] };
  return resultado.violations.map(
    (v) => `${v.id} (${v.impact ?? 'no impact'}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

const ESTADOS: { nome: string; preparar(painel: Painel): void; chegar(page: Page): Promise<void> }[] = [
  {
    nome: 'waiting',
    preparar: (painel) => painel.falhar('stream', { semResposta: true }),
    chegar: (page) => expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible(),
  },
  {
    nome: 'playing',
    preparar: () => undefined,
    chegar: (page) => expect(page.getByRole('button', { name: 'Parar' })).toBeVisible(),
  },
  {
    nome: 'stopped',
    preparar: () => undefined,
    async chegar(page) {
      await page.getByRole('button', { name: 'Parar' }).click();
      await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
    },
  },
];

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
]) {
  for (const estado of ESTADOS) {
    test(`at ${viewport.width}×${viewport.height}, the stream ${estado.nome}: axe finds nothing on the three pages`, async ({
      page,
      painel,
    }) => {
      await page.setViewportSize(viewport);
      estado.preparar(painel);
      await page.goto(painel.url);
      await esperarApp(page);
      await estado.chegar(page);
      await expect(page.getByText('Rádio Tabirú FM', { exact: true })).toBeVisible();
      expect(await violacoes(page), 'home').toEqual([]);

      await aba(page, 'Sobre').click();
      await expect(page.getByText('São José do Egito - PE')).toBeVisible();
      expect(await violacoes(page), 'About').toEqual([]);

      await page.goBack();
      await aba(page, 'Redes sociais').click();
      await expect(page.getByRole('link', { name: 'Google+' })).toBeVisible();
      expect(await violacoes(page), 'social networks').toEqual([]);
    });
  }
}
