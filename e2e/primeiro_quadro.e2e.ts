// The home page's first frame is in the page the server sends: the listener sees the station
// picture, the player bar and the tab band while the pages' code is still on its way, and when
// that code takes the page over nothing on the screen moves.
import sharp from 'sharp';

import { appTomouAPagina as tomada, expect, tempoTocando, test } from './fixtures';

/**
 * Pixels that differ between two screenshots of one size, by the step the stored screenshots
 * allow (about 6 in 255 of brightness: playwright.config.ts).
 */
async function pixelsDiferentes(a: Buffer, b: Buffer): Promise<number> {
  const [pa, pb] = await Promise.all(
    [a, b].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })),
  );
  expect(pa!.info).toEqual(pb!.info);
  let diferentes = 0;
  for (let i = 0; i < pa!.data.length; i += pa!.info.channels) {
    const passo = Math.max(...[0, 1, 2].map((c) => Math.abs(pa!.data[i + c]! - pb!.data[i + c]!)));
    if (passo > 6) diferentes++;
  }
  return diferentes;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}×${viewport.height} the first frame is drawn before the pages' code, and its take-over moves nothing`, async ({
    page,
    painel,
  }) => {
    await page.setViewportSize(viewport);
    // The stream never answers, so the player waits, as the frame shows it; the pages' code comes late.
    painel.falhar('stream', { semResposta: true });
    painel.falhar('pedaco:pilha', { atrasoMs: 4000, vezes: 1 });
    await page.goto(painel.url);
    // Before any of the pages' code: the picture, the waiting face, the name line the record filled, the tabs.
    await expect(page.locator('#no-ar')).toHaveText('Rádio Tabirú FM');
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    await expect(page.getByRole('navigation').getByRole('link', { name: 'Sobre' })).toHaveAttribute(
      'href',
      '/sobre',
    );
    expect(await tomada(page)).toBe(false);
    const antes = await page.screenshot({ animations: 'disabled' });

    await expect.poll(() => tomada(page), { timeout: 15_000 }).toBe(true);
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    await expect(page.getByText('Rádio Tabirú FM', { exact: true })).toBeVisible();
    const depois = await page.screenshot({ animations: 'disabled' });
    expect(await pixelsDiferentes(antes, depois)).toBeLessThanOrEqual(
      Math.round(viewport.width * viewport.height * 0.001),
    );
  });
}

test("a tap on the first frame's tabs before the pages' code loads no other page: the radio plays on", async ({
  page,
  painel,
}) => {
  painel.falhar('pedaco:pilha', { atrasoMs: 4000, vezes: 1 });
  await page.goto(painel.url);
  const sobre = page.getByRole('navigation').getByRole('link', { name: 'Sobre' });
  await expect(sobre).toHaveAttribute('href', '/sobre');
  await sobre.click();
  expect(await tomada(page)).toBe(false);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect.poll(() => tomada(page), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => tempoTocando(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(painel.contagem('stream')).toBe(1);
});

test('the waiting ring turns, and stands still for a listener who asked for less motion', async ({
  page,
  painel,
}) => {
  painel.falhar('stream', { semResposta: true });
  const animacao = () =>
    page.getByRole('progressbar', { name: 'Carregando' }).evaluate((caixa) => {
      const anel = caixa.firstElementChild!;
      return getComputedStyle(anel).animationName;
    });
  await page.goto(painel.url);
  await expect.poll(animacao).toBe('giro-espera');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect.poll(animacao).toBe('none');
});
