import { eventosMidia, expect, tempoTocando, test, ultimoAvanco } from './fixtures';

test('plays the real MP3 stream: the playing event and an advancing play position', async ({
  page,
  painel,
}) => {
  await page.goto(painel.url);
  await expect.poll(async () => (await eventosMidia(page)).some((e) => e.tipo === 'playing')).toBe(true);
  const inicio = await tempoTocando(page);
  await page.waitForTimeout(1500);
  expect(await tempoTocando(page)).toBeGreaterThan(inicio + 1);
});

test.describe('a dropped stream connection', () => {
  for (const modoCorte of ['reset', 'fechar'] as const) {
    test(`(${modoCorte}) with audio buffered causes no gap, and the new connection follows within 1 s`, async ({
      page,
      painel,
    }) => {
      test.setTimeout(60_000);
      // The burst and a little more: about 8 s of audio is buffered when the connection goes.
      painel.falhar('stream', { vezes: 1, cortarAposBytes: 140_000, modoCorte });
      await page.goto(painel.url);
      await expect.poll(() => painel.cortesStream.length, { timeout: 10_000 }).toBe(1);
      await expect.poll(() => painel.contagem('stream')).toBe(2);
      const nova = painel.pedidos.filter((p) => p.rota === 'stream')[1]!;
      expect(nova.instante - painel.cortesStream[0]!).toBeLessThan(1000);

      // Past the moment the first connection's audio would have run out.
      let anterior = await tempoTocando(page);
      for (let i = 0; i < 12; i++) {
        await page.waitForTimeout(1000);
        const agora = await tempoTocando(page);
        expect(agora, `play position ${i + 1} s after the drop`).toBeGreaterThan(anterior + 0.5);
        anterior = agora;
      }
      const esperas = (await eventosMidia(page)).filter((e) => e.tipo === 'waiting' && e.tempo > 1);
      expect(esperas).toEqual([]);
      expect(painel.maxStreamsSimultaneos).toBe(1);
      await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
    });
  }

  test("on the element's own loading, plays again within 6 s of the buffered audio running out", async ({
    page,
    painel,
  }) => {
    test.setTimeout(60_000);
    // A type MediaSource does not take: the element loads the stream itself and sniffs it.
    painel.falhar('stream', {
      vezes: 2,
      tipoConteudo: 'application/octet-stream',
      cortarAposBytes: 150_000,
      modoCorte: 'fechar',
    });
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
    const denovo = (await eventosMidia(page)).find((e) => e.tipo === 'playing' && e.t > fim)!.t;
    expect(denovo - fim).toBeLessThan(6000);
    await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
    expect(painel.maxStreamsSimultaneos).toBe(1);
  });
});

test('a stalled stream plays again within 16 s of the audio stopping, on one connection at a time', async ({
  page,
  painel,
}) => {
  test.setTimeout(60_000);
  painel.falhar('stream', { vezes: 1, travarAposBytes: 140_000 });
  await page.goto(painel.url);
  await expect
    .poll(async () => (await eventosMidia(page)).some((e) => e.tipo === 'waiting' && e.tempo > 1), {
      timeout: 30_000,
    })
    .toBe(true);
  const parou = await ultimoAvanco(page);
  await expect.poll(() => painel.contagem('stream'), { timeout: 20_000 }).toBe(2);
  await expect
    .poll(async () => (await eventosMidia(page)).filter((e) => e.tipo === 'playing' && e.t > parou).length, {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  const denovo = (await eventosMidia(page)).find((e) => e.tipo === 'playing' && e.t > parou)!.t;
  expect(denovo - parou).toBeLessThan(16_000);
  expect(painel.maxStreamsSimultaneos).toBe(1);
});

test('a stream answering 404 leaves the play face after the attempt', async ({ page, painel }) => {
  painel.falhar('stream', { status: 404 });
  await page.goto(painel.url);
  await expect.poll(() => painel.contagem('stream')).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
  expect(painel.streamsAbertos).toBe(0);
});

test('the stop button stops the stream, and nothing restarts it', async ({ page, painel }) => {
  await page.goto(painel.url);
  await page.getByRole('button', { name: 'Parar' }).click();
  await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
  await page.waitForTimeout(6000);
  expect(painel.contagem('stream')).toBe(1);
  await expect.poll(() => painel.streamsAbertos).toBe(0);
  await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
});
