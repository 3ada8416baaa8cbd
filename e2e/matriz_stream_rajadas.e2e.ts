// The fault matrix, the stream's endpoint answering one second of audio per
// connection for a minute: the row that runs longest after the flapping panel.
import { adiante, expect, tempoTocando } from './fixtures';
import { type Linha, matriz, rodar, streams, trava, umaAposOutra } from './matriz';

const LINHAS: Linha[] = [
  {
    nome: '17. stream sending a 1-s burst and closing, for 60 s: at most 60 connections, at most 30 s queued, playing whenever a connection delivers',
    tempo: 100_000,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { burstBytes: 16_384, cortarAposBytes: 16_384, modoCorte: 'fechar' });
      await page.goto(urlPagina);
      const inicio = Date.now();
      const amostras: { t: number; tempo: number }[] = [];
      let maiorFila = 0;
      while (Date.now() - inicio < 60_000) {
        amostras.push({ t: Date.now(), tempo: await tempoTocando(page) });
        maiorFila = Math.max(maiorFila, await adiante(page));
        await page.waitForTimeout(200);
      }
      expect(streams(painel)).toBeLessThanOrEqual(60);
      expect(maiorFila).toBeLessThanOrEqual(30);
      expect(painel.maxStreamsSimultaneos).toBe(1);
      // Each connection's second of audio is heard: the play position moves within 3 s of it.
      const conexoes = painel.pedidos.filter((p) => p.rota === 'stream' && p.instante < inicio + 57_000);
      for (const { instante } of conexoes) {
        const janela = amostras.filter((a) => a.t >= instante && a.t <= instante + 3000 && a.tempo >= 0);
        const avancou = janela.some((a, i) => i > 0 && a.tempo > janela[i - 1]!.tempo);
        expect(avancou, `the connection ${instante - inicio} ms in`).toBe(true);
      }
    },
  },
];

matriz.describe("fault matrix: the stream's one-second bursts", { lock: trava('stream_rajadas') }, () => {
  umaAposOutra();
  for (const linha of LINHAS) matriz(linha.nome, rodar(linha));
});
