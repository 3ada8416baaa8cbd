// The web build as listeners meet it in real browsers: slow station servers,
// the browser's own autoplay policy, and the media session it shows beside the page.
import { chromium, type Page } from '@playwright/test';

import { ARGS_CHROMIUM } from '../ferramentas/chromium';
import { iniciarPainel } from '../painel_local/painel';

import { acionarSessao, expect, PASTA_WEB, tempoTocando, test } from './fixtures';
import { instrumentar } from './instrumentacao';

test('a stream that answers after 8 s plays, on one connection', async ({ page, painel }) => {
  test.setTimeout(60_000);
  painel.falhar('stream', { vezes: 1, atrasoMs: 8000 });
  await page.goto(painel.url);
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => tempoTocando(page)).toBeGreaterThan(0.5);
  // Past two more watchdog ticks: nothing opened the stream again.
  await page.waitForTimeout(10_000);
  expect(painel.contagem('stream')).toBe(1);
  expect(painel.maxStreamsSimultaneos).toBe(1);
});

test('a browser that wants a tap first waits for it on one connection, and one tap plays', async ({
  painel,
}) => {
  test.setTimeout(90_000);
  // A browser as it comes, with its default autoplay policy (the runner lends
  // its own launch options to every launch unless they are given).
  const navegador = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--autoplay-policy=document-user-activation-required', ...ARGS_CHROMIUM],
  });
  try {
    const page = await navegador.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(instrumentar);
    await page.goto(painel.url);
    await expect.poll(() => painel.contagem('stream')).toBe(1);
    const tocar = page.getByRole('button', { name: 'Tocar' });
    // Once the stream has opened (the waiting circle before it), the play face stays.
    await expect(tocar).toBeVisible();
    for (let s = 0; s < 30; s++) {
      await expect(tocar, `the play face ${s} s after start`).toBeVisible({ timeout: 100 });
      await page.waitForTimeout(1000);
    }
    expect(painel.contagem('stream')).toBe(1);
    const toque = Date.now();
    await tocar.click();
    await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible({ timeout: 2000 });
    await expect.poll(() => tempoTocando(page), { timeout: 2000 - (Date.now() - toque) }).toBeGreaterThan(0);
    expect(painel.contagem('stream')).toBe(1);
    expect(painel.maxStreamsSimultaneos).toBe(1);
  } finally {
    await navegador.close();
  }
});

test('a pause the browser makes by itself: the play face within 1 s, playing again within 6 s, on one connection at a time', async ({
  page,
  painel,
}) => {
  test.setTimeout(45_000);
  await page.goto(painel.url);
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
  await expect.poll(() => tempoTocando(page)).toBeGreaterThan(0.3);
  // As Chrome on Android does when the headphones are unplugged: the element pauses, nobody asked the app.
  const pausa = Date.now();
  await page.evaluate(() => window.__midia.elementos.find((e) => !e.paused)!.pause());
  await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible({ timeout: 1000 });
  await expect
    .poll(() => tempoTocando(page), { timeout: Math.max(6000 - (Date.now() - pausa), 1) })
    .toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
  expect(painel.contagem('stream')).toBe(2);
  expect(painel.maxStreamsSimultaneos).toBe(1);
  // Past the next watchdog tick: it plays on, and nothing opened the stream again.
  await page.waitForTimeout(6000);
  expect(painel.contagem('stream')).toBe(2);
  expect(painel.streamsAbertos).toBe(1);
  const agora = await tempoTocando(page);
  await expect.poll(() => tempoTocando(page)).toBeGreaterThan(agora + 0.3);
});

function sessao(page: Page) {
  return page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return {
      titulo: m?.title,
      artista: m?.artist,
      arte: m?.artwork[0]?.src ?? '',
      estado: navigator.mediaSession.playbackState,
    };
  });
}

test("the browser's media session names the station and what is on air, and its buttons act as the app's", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // A programme every 3 s, so that each 30-second refresh finds a new text.
  const painel = await iniciarPainel({ porta: 0, pastaWeb: PASTA_WEB, segundosPorFaixa: 3 });
  try {
    await page.clock.install();
    await page.goto(painel.url);
    await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
    await expect
      .poll(() => sessao(page))
      .toMatchObject({
        titulo: 'Rádio Tabirú FM',
        artista: 'Rádio Tabirú FM',
        estado: 'playing',
      });
    expect((await sessao(page)).arte).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*logo.*\.png/);

    // Each refresh brings the service's text, and the session follows what the page shows.
    let anterior = 'Rádio Tabirú FM';
    for (let i = 0; i < 2; i++) {
      await page.waitForTimeout(3500);
      await page.clock.fastForward(30_000);
      await expect.poll(async () => (await sessao(page)).titulo).not.toBe(anterior);
      const titulo = (await sessao(page)).titulo!;
      await expect(page.getByText(titulo, { exact: true })).toBeVisible();
      anterior = titulo;
    }

    await acionarSessao(page, 'pause');
    await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
    const conexoes = painel.contagem('stream');
    for (let i = 0; i < 6; i++) await page.clock.fastForward(5000);
    await page.waitForTimeout(500);
    expect(painel.contagem('stream')).toBe(conexoes);
    await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();

    await acionarSessao(page, 'play');
    await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
    await expect.poll(() => tempoTocando(page)).toBeGreaterThan(0);
    expect(painel.maxStreamsSimultaneos).toBe(1);
  } finally {
    await painel.parar();
  }
});
