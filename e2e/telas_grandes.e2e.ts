// Tablets, foldables and desktop windows turn the app whatever its portrait lock (Android 16):
// the home page, About and the social networks at 1280×800 and 800×1280, compared with the
// screenshots stored beside this file (`--update-snapshots` stores them again).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { iniciarPainel, type Painel } from '../painel_local/painel';
import { expect, PASTA_WEB, test as base } from './fixtures';

/**
 * The bundled panel's station, with its site typed as a station types it: the panel's own
 * address, which the About page shows, would carry this run's port into the screenshot.
 */
const test = base.extend<{ painel: Painel }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test asks for from this pattern
  painel: async ({}, usar, info) => {
    const estacao = JSON.parse(
      readFileSync(path.join(__dirname, '..', 'painel_local', 'estacao.json'), 'utf8'),
    ) as Record<string, unknown>;
    const arquivo = info.outputPath('estacao.json');
    writeFileSync(arquivo, JSON.stringify({ ...estacao, site: 'https://www.tabirufm.com.br/' }));
    const painel = await iniciarPainel({ porta: 0, pastaWeb: PASTA_WEB, arquivoEstacao: arquivo });
    await usar(painel);
    await painel.parar();
  },
});

const NO_AR = 'A Hora do Repente – Poetas do Pajeú, ao vivo de São José do Egito';

for (const { width, height } of [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
]) {
  test.describe(`${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the home page, About and the social networks fill the screen as laid out', async ({
      page,
      painel,
    }) => {
      // A steady page: one now-playing text however long the test takes, and the stream stopped,
      // so the button shows its play face instead of a waiting circle that turns.
      painel.falhar('noar', { corpo: Buffer.from(JSON.stringify([{ noar: NO_AR, slogan: '' }])) });
      await page.clock.install();
      await page.goto(painel.url);
      await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
      await page.clock.fastForward(30_000);
      await expect(page.getByText(NO_AR)).toBeVisible();
      await page.getByRole('button', { name: 'Parar' }).click();
      await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
      await expect(page).toHaveScreenshot(`home-${width}x${height}.png`);

      await page.getByRole('tab', { name: 'Sobre' }).click();
      await expect(page.getByText('São José do Egito - PE')).toBeVisible();
      await expect(page).toHaveScreenshot(`sobre-${width}x${height}.png`);

      await page.goBack();
      await page.getByRole('tab', { name: 'Redes sociais' }).click();
      await expect(page.getByRole('link', { name: 'Google+' })).toBeVisible();
      await expect(page).toHaveScreenshot(`redes-sociais-${width}x${height}.png`);
    });
  });
}

test.describe('a window lower than the About page', () => {
  test.use({ viewport: { width: 1280, height: 360 } });

  test('scrolls down to the credits, which follow the station lines without covering them', async ({
    page,
    painel,
  }) => {
    await page.goto(`${painel.url}/sobre`);
    const site = page.getByText('https://www.tabirufm.com.br/');
    await expect(site).toBeVisible();
    const endereco = page.getByRole('link', { name: 'www.velkor.com.br' });
    await expect(endereco).not.toBeInViewport();
    await endereco.scrollIntoViewIfNeeded();
    await expect(endereco).toBeInViewport();
    const [linhaSite, creditos] = await Promise.all([
      site.boundingBox(),
      page.getByLabel('Desenvolvido por').boundingBox(),
    ]);
    expect(creditos!.y).toBeGreaterThanOrEqual(linhaSite!.y + linhaSite!.height + 32);
  });
});
