// The web output's own lifecycle: released at any moment, it leaves nothing
// behind that could still act on the element or report an error.
import { expect, tempoTocando, test } from './fixtures';

/**
 * Taps the media session's pause (the app's stop) straight after the next
 * append, while the SourceBuffer is still updating, `vezes` times, playing
 * again in between.
 */
function pararDuranteAnexos(vezes: number): void {
  const w = window;
  w.__paradasNoAnexo = 0;
  w.__armado = false;
  const anexar = SourceBuffer.prototype.appendBuffer;
  SourceBuffer.prototype.appendBuffer = function (this: SourceBuffer, dados: BufferSource) {
    anexar.call(this, dados);
    const pausar = w.__acoesSessao.pause;
    if (!w.__armado || !pausar || !this.updating) return;
    w.__armado = false;
    w.__paradasNoAnexo++;
    pausar();
    if (w.__paradasNoAnexo < vezes) setTimeout(() => w.__acoesSessao.play?.(), 300);
  };
}

test('the output released during an append: no error from the released feeder, and it plays again', async ({
  page,
  painel,
}) => {
  test.setTimeout(60_000);
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(`${e.name}: ${e.message}`));
  const VEZES = 5;
  await page.addInitScript(pararDuranteAnexos, VEZES);
  await page.goto(painel.url);
  for (let vez = 1; vez <= VEZES; vez++) {
    await expect.poll(() => tempoTocando(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
    await page.evaluate(() => (window.__armado = true));
    await expect.poll(() => page.evaluate(() => window.__paradasNoAnexo)).toBe(vez);
    await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
  }
  // Time for the events of the released feeders (updateend, abort) to have fired.
  await page.waitForTimeout(1000);
  expect(erros).toEqual([]);
  expect(painel.maxStreamsSimultaneos).toBe(1);
  await expect.poll(() => painel.streamsAbertos).toBe(0);
});
