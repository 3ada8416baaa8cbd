// The fault matrix, the stream's endpoint, by what it answers: error statuses,
// redirects, an ICY status line, odd content types, a pace just under the
// bitrate.
import { aba, expect } from './fixtures';
import { type Linha, matriz, rodar, semTocar, streams, tocando, umaAposOutra, trava } from './matriz';

const LINHAS: Linha[] = [
  {
    nome: '7. stream answering 404, then 503: the watchdog retries every 5 s until it plays',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { status: 404, vezes: 1 });
      await page.goto(urlPagina);
      await semTocar(page);
      expect(painel.streamsAbertos).toBe(0);
      painel.falhar('stream', { status: 503, vezes: 1 });
      await expect.poll(() => streams(painel), { timeout: 10_000 }).toBe(2);
      await tocando(page, 10_000);
      expect(streams(painel)).toBe(3);
    },
  },
  {
    nome: '8a. stream redirected through 5 hops: plays',
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { redirecionamentos: 5 });
      await page.goto(urlPagina);
      await tocando(page);
    },
  },
  {
    nome: '8b. stream in a redirect loop: not playing, retried, no crash',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { cicloRedirecionamento: true });
      await page.goto(urlPagina);
      await semTocar(page);
      const redirecionamentos = painel.contagem('redirecionamento');
      await expect
        .poll(() => painel.contagem('redirecionamento'), { timeout: 12_000 })
        .toBeGreaterThan(redirecionamentos);
      await semTocar(page);
      // Still the listener's app: a page opens and closes, and the stream plays once the loop is gone.
      await aba(page, 'Sobre').click();
      await expect(page.getByText('São José do Egito - PE')).toBeVisible();
      await page.goBack();
      painel.limparFalhas('stream');
      await tocando(page, 12_000);
    },
  },
  {
    nome: '12. stream answering "ICY 200 OK": plays',
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { linhaStatusIcy: true });
      await page.goto(urlPagina);
      await tocando(page);
    },
  },
  ...['text/html', 'application/octet-stream'].map((tipoConteudo): Linha => ({
    nome: `13. stream served as ${tipoConteudo}: plays`,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { tipoConteudo });
      await page.goto(urlPagina);
      await tocando(page);
      expect(painel.maxStreamsSimultaneos).toBe(1);
    },
  })),
  {
    nome: '14. stream with no burst, just under its bitrate: the waiting circle shows, playback resumes, one connection',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { burstBytes: 0, bytesPorSegundo: 15_000 });
      await page.goto(urlPagina);
      await tocando(page);
      // Each stall lasts a rebuffer, about 160 ms every 3.5 s here: looked for
      // at every frame, since a poll once a second can miss them all.
      await page.waitForFunction(
        () => document.querySelector('[aria-label="Carregando"]') !== null,
        undefined,
        {
          polling: 'raf',
          timeout: 30_000,
        },
      );
      await tocando(page, 20_000);
      expect(streams(painel)).toBe(1);
    },
  },
];

matriz.describe("fault matrix: the stream's answer", { lock: trava('stream_resposta') }, () => {
  umaAposOutra();
  for (const linha of LINHAS) matriz(linha.nome, rodar(linha));
});
