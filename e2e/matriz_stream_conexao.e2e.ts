// The fault matrix, the stream's endpoint, by what becomes of its connection:
// reset or closed mid-play, stalled, its headers never sent, dropped every 5 s.
import { adiante, eventosMidia, expect, tempoTocando, ultimoAvanco } from './fixtures';
import { type Linha, matriz, rodar, streams, tocando, umaAposOutra, trava } from './matriz';

const LINHAS: Linha[] = [
  ...(['reset', 'fechar'] as const).map((modoCorte): Linha => ({
    nome: `9. stream connection ${modoCorte === 'reset' ? 'reset' : 'closed'} mid-play: the next connection within 1 s, no gap`,
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      // The burst and a little more: about 8 s of audio is buffered when the connection goes.
      painel.falhar('stream', { vezes: 1, cortarAposBytes: 140_000, modoCorte });
      await page.goto(urlPagina);
      await tocando(page);
      await expect.poll(() => painel.cortesStream.length, { timeout: 10_000 }).toBe(1);
      await expect.poll(() => streams(painel)).toBe(2);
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
      // A failure shows the events around it (a `seeking` just before would be the feeder's own jump
      // towards live).
      const eventos = (await eventosMidia(page)).filter((e) => e.tempo > 1);
      expect(
        eventos.filter((e) => e.tipo === 'waiting'),
        JSON.stringify(eventos),
      ).toEqual([]);
      expect(painel.maxStreamsSimultaneos).toBe(1);
      await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
    },
  })),
  {
    nome: '10. stream stalling (open, no bytes): playing again within 16 s of the audio stopping',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { vezes: 1, travarAposBytes: 140_000 });
      await page.goto(urlPagina);
      await tocando(page);
      await expect
        .poll(async () => (await eventosMidia(page)).some((e) => e.tipo === 'waiting' && e.tempo > 1), {
          timeout: 30_000,
        })
        .toBe(true);
      const parou = await ultimoAvanco(page);
      await expect.poll(() => streams(painel), { timeout: 20_000 }).toBe(2);
      const tocouDeNovo = async () =>
        (await eventosMidia(page)).find((e) => e.tipo === 'playing' && e.t > parou)?.t;
      await expect.poll(tocouDeNovo, { timeout: 20_000 }).toBeDefined();
      expect((await tocouDeNovo())! - parou).toBeLessThan(16_000);
      await tocando(page);
      expect(painel.maxStreamsSimultaneos).toBe(1);
    },
  },
  {
    nome: '11. stream headers never sent: treated as a stall',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { vezes: 1, semResposta: true });
      await page.goto(urlPagina);
      await expect.poll(() => streams(painel), { timeout: 20_000 }).toBe(2);
      await tocando(page);
    },
  },
  {
    nome: '18. live stream with a 64 KiB burst, dropped every 5 s: after 4 drops, behind live by at most 2 s more than at the start',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      // The burst, then 5 s at the stream's pace; every reconnect gets the burst again.
      painel.falhar('stream', {
        burstBytes: 65_536,
        cortarAposBytes: 65_536 + 5 * 16_000,
        modoCorte: 'reset',
      });
      // The last bytes received are the live edge: what is queued ahead of the play position is the lag.
      const atrasoNaConexao = async (n: number): Promise<number> => {
        await expect.poll(() => streams(painel), { timeout: 20_000 }).toBeGreaterThanOrEqual(n);
        const { instante } = painel.pedidos.filter((p) => p.rota === 'stream')[n - 1]!;
        await page.waitForTimeout(Math.max(0, instante + 3500 - Date.now()));
        expect(streams(painel)).toBe(n);
        return adiante(page);
      };
      await page.goto(urlPagina);
      await tocando(page);
      const noInicio = await atrasoNaConexao(1);
      expect(noInicio).toBeGreaterThan(0);
      const apos4Quedas = await atrasoNaConexao(5);
      expect(apos4Quedas).toBeLessThanOrEqual(noInicio + 2);
      await tocando(page);
      expect(painel.maxStreamsSimultaneos).toBe(1);
    },
  },
];

matriz.describe("fault matrix: the stream's connection", { lock: trava('stream_conexao') }, () => {
  umaAposOutra();
  for (const linha of LINHAS) matriz(linha.nome, rodar(linha));
});
