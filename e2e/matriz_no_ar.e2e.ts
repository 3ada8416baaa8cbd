// The fault matrix, the now-playing endpoint: a wrong answer or none keeps the
// line's text and the stream; the empty text starts the app over on each tick,
// which leaves the stream that plays alone.
import { expect } from './fixtures';
import { type Linha, matriz, rodar, streams, TICK_MS, tocando, umaAposOutra, trava } from './matriz';

const LINHAS: Linha[] = [
  {
    nome: '5a. now-playing answering an HTML page with 200: the line keeps its text, playback goes on',
    async rodar({ page, painel, urlPagina, erros }) {
      await page.goto(urlPagina);
      await tocando(page);
      await page.clock.fastForward(TICK_MS);
      await expect(page.getByText('Asa Branca – Trio Pé de Serra')).toBeVisible();
      painel.falhar('noar', {
        tipoConteudo: 'text/html; charset=utf-8',
        corpo: Buffer.from('<html>oops</html>'),
      });
      await page.clock.fastForward(TICK_MS);
      // The refresh that refused the page has ended: what it left is on screen.
      await expect.poll(() => erros).toEqual([expect.stringMatching(/não é JSON/)]);
      await expect(page.getByText('Asa Branca – Trio Pé de Serra')).toBeVisible();
      await tocando(page);
      expect(streams(painel)).toBe(1);
    },
  },
  {
    nome: '5b. now-playing timing out: the line keeps its text, playback goes on',
    async rodar({ page, painel, urlPagina, erros }) {
      await page.goto(urlPagina);
      await tocando(page);
      painel.falhar('noar', { semResposta: true });
      await page.clock.fastForward(TICK_MS);
      await expect.poll(() => painel.contagem('noar')).toBe(2);
      // On to the request's 20 s: the refresh gives up, and what it left is on screen.
      await page.clock.fastForward(20_000);
      await expect.poll(() => erros).toEqual([expect.stringMatching(/^falha na conexão/)]);
      await expect(page.getByText('Rádio Tabirú FM', { exact: true })).toBeVisible();
      await tocando(page);
    },
  },
  {
    nome: '6. now-playing answering the empty text: start-up reruns on every tick, the stream it plays is never reopened',
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('noar', { corpo: Buffer.from('[{"noar": ""}]') });
      await page.goto(urlPagina);
      await tocando(page);
      for (let i = 0; i < 2; i++) {
        await page.clock.fastForward(TICK_MS);
        await expect.poll(() => painel.contagem('radio')).toBe(i + 2);
        await tocando(page);
      }
      expect(streams(painel)).toBe(1);
      expect(painel.streamsAbertos).toBe(1);
    },
  },
];

matriz.describe('fault matrix: now playing', { lock: trava('no_ar') }, () => {
  umaAposOutra();
  for (const linha of LINHAS) matriz(linha.nome, rodar(linha));
});
