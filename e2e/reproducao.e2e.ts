/*
 * Checks playback from two sides: the media events and play position recorded in the page, and the
 * stream connections counted by the panel. Each test opens the page and playback starts without a
 * tap.
 */
import { eventosMidia, expect, tempoTocando, test } from './fixtures';

test('plays the real MP3 stream: the playing event and an advancing play position', async ({
  page,
  painel,
}) => {
  await page.goto(painel.url);
  await expect.poll(async () => (await eventosMidia(page)).some((e) => e.tipo === 'playing')).toBe(true);
  const inicio = await tempoTocando(page);
  await page.waitForTimeout(1500);
  // Half a second of slack: from 0.4 s, the position must pass 1.4 s after the 1.5 s wait.
  expect(await tempoTocando(page)).toBeGreaterThan(inicio + 1);
});

test.describe('a dropped stream connection', () => {
  test("on the element's own loading, plays again within 6 s of the buffered audio running out", async ({
    page,
    painel,
  }) => {
    test.setTimeout(60_000);
    // A browser without MediaSource (Safari on older iPhones): the element loads the stream itself.
    await page.addInitScript(() => delete (window as { MediaSource?: unknown }).MediaSource);
    // Set before the page opens, so the fault already applies to its first connection.
    painel.falhar('stream', { vezes: 2, cortarAposBytes: 150_000, modoCorte: 'fechar' });
    await page.goto(painel.url);
    await expect
      .poll(async () => (await eventosMidia(page)).filter((e) => e.tipo === 'ended').length, {
        timeout: 30_000,
      })
      .toBe(1);
    const fim = (await eventosMidia(page)).find((e) => e.tipo === 'ended')!.t;
    await expect
      .poll(async () => (await eventosMidia(page)).filter((e) => e.tipo === 'playing' && e.t > fim).length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    // Both times come from the recorded events, so polling delay does not count towards the 6000
    // ms limit.
    const denovo = (await eventosMidia(page)).find((e) => e.tipo === 'playing' && e.t > fim)!.t;
    expect(denovo - fim).toBeLessThan(6000);
    await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
    // A peak of 1 rules out a retry overlapping the old connection.
    expect(painel.maxStreamsSimultaneos).toBe(1);
  });
});

test('the stop button stops the stream, and nothing restarts it', async ({ page, painel }) => {
  await page.goto(painel.url);
  await page.getByRole('button', { name: 'Parar' }).click();
  await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
  // Leaves time for an unwanted reconnection, which would raise the count to 2.
  await page.waitForTimeout(6000);
  expect(painel.contagem('stream')).toBe(1);
  await expect.poll(() => painel.streamsAbertos).toBe(0);
  await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
});
