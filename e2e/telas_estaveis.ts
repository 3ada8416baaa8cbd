// The pages as the stored screenshots hold them: a panel whose station site is typed as a station
// types it (the panel's own address, which the About page shows, would carry this run's port into
// the picture), one now-playing text however long the test takes, and the stream stopped, so the
// button shows its play face instead of a waiting circle that turns.
import { writeFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { iniciarPainel, type Painel } from '../painel_local/painel';

import { aba, expect, PASTA_WEB, test } from './fixtures';
import { modeloRegistro } from './registro';

export const testeDeTela = test.extend<{ painel: Painel }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test asks for from this pattern
  painel: async ({}, usar, info) => {
    const arquivo = info.outputPath('estacao.json');
    writeFileSync(arquivo, JSON.stringify(modeloRegistro({ site: 'https://www.tabirufm.com.br/' })));
    const painel = await iniciarPainel({ porta: 0, pastaWeb: PASTA_WEB, arquivoEstacao: arquivo });
    await usar(painel);
    await painel.parar();
  },
});

const NO_AR = 'A Hora do Repente – Poetas do Pajeú, ao vivo de São José do Egito';

/**
 * The home page, About and the social networks, each against its stored screenshot,
 * named `home-<tamanho>.png`, `sobre-<tamanho>.png` and `redes-sociais-<tamanho>.png`.
 */
export async function compararPaginas(page: Page, painel: Painel, tamanho: string): Promise<void> {
  painel.falhar('noar', { corpo: Buffer.from(JSON.stringify([{ noar: NO_AR, slogan: '' }])) });
  await page.clock.install();
  await page.goto(painel.url);
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
  await page.clock.fastForward(30_000);
  await expect(page.getByText(NO_AR)).toBeVisible();
  await page.getByRole('button', { name: 'Parar' }).click();
  await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
  await expect(page).toHaveScreenshot(`home-${tamanho}.png`);

  await aba(page, 'Sobre').click();
  await expect(page.getByText('São José do Egito - PE')).toBeVisible();
  await expect(page).toHaveScreenshot(`sobre-${tamanho}.png`);

  await page.goBack();
  await aba(page, 'Redes sociais').click();
  await expect(page.getByRole('link', { name: 'Google+' })).toBeVisible();
  await expect(page).toHaveScreenshot(`redes-sociais-${tamanho}.png`);
}
