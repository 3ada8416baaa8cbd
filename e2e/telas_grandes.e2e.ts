// Tablets, foldables and desktop windows turn the app whatever its portrait lock (Android 16):
// the home page, About and the social networks at 1280×800 and 800×1280, compared with the
// screenshots stored beside this file (`--update-snapshots` stores them again).
import { expect } from './fixtures';
import { compararPaginas, testeDeTela as test } from './telas_estaveis';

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
      await compararPaginas(page, painel, `${width}x${height}`);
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
      page.getByRole('img', { name: 'Desenvolvido por' }).boundingBox(),
    ]);
    expect(creditos!.y).toBeGreaterThanOrEqual(linhaSite!.y + linhaSite!.height + 32);
  });
});
