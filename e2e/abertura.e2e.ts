/*
 * Checks a first visit against the local panel: what the page shows, that audio advances without a
 * tap, and which requests the panel logged. The second test drives the page's clock by hand to
 * reach the now-playing refresh, and compares the text shared before and after it.
 */
import { esperarApp, expect, tempoTocando, test } from './fixtures';

test('opens, shows the station, plays without a tap, and asks for the record before the one ping', async ({
  page,
  painel,
}) => {
  await page.goto(painel.url);
  await expect(page).toHaveTitle('Rádio Tabirú FM');
  await expect(page.getByText('Rádio Tabirú FM', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
  const t0 = await tempoTocando(page);
  await expect.poll(() => tempoTocando(page), { timeout: 10_000 }).toBeGreaterThan(t0 + 0.5);

  // Other routes are filtered out, so their timing cannot matter; comparing the whole list also
  // fails on a repeated record request or ping.
  const rotas = painel.pedidos.map((p) => p.rota).filter((r) => r === 'radio' || r === 'audiencia');
  expect(rotas).toEqual(['radio', 'audiencia']);
  const [radio, ping] = [
    painel.pedidos.find((p) => p.rota === 'radio')!,
    painel.pedidos.find((p) => p.rota === 'audiencia')!,
  ];
  expect(radio.consulta).toEqual({ origem: 'IOS', cod: '119' });
  expect(ping.consulta).toEqual({ origem: 'A', cod: '119' });
  expect(painel.streamsAbertos).toBe(1);
});

test('the now-playing text of the service shows once the 30-second tick came, and the share sheet gets the text, naming the station once', async ({
  page,
  painel,
}) => {
  const compartilhado = () => page.evaluate(() => window.__compartilhado);
  const LOJA = 'Link: https://play.google.com/store/apps/details?id=br.com.tabirufm.radio';
  // Installed before the page loads, so the app's timers run on this clock and the jump below can
  // reach them.
  await page.clock.install();
  await page.goto(painel.url);
  await expect(page.getByText('Rádio Tabirú FM', { exact: true })).toBeVisible();
  await esperarApp(page);
  // Until the first refresh the line shows the station's name.
  await page.getByRole('button', { name: 'Compartilhar' }).click();
  expect(await compartilhado()).toEqual([
    { text: `Curtindo a Rádio Tabirú FM no app para Android. ${LOJA}` },
  ]);
  await page.clock.fastForward(30_000);
  await expect(page.getByText('Asa Branca – Trio Pé de Serra')).toBeVisible();

  await page.getByRole('button', { name: 'Compartilhar' }).click();
  // Shares accumulate in one list, so index 1 is the second tap.
  expect((await compartilhado())[1]).toEqual({
    text: `Curtindo Asa Branca – Trio Pé de Serra na Rádio Tabirú FM no app para Android. ${LOJA}`,
  });
  // The refresh must not ping again.
  expect(painel.contagem('audiencia')).toBe(1);
});
