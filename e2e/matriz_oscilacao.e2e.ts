// The fault matrix, the panel and its stream going down and up for two
// minutes: the row that runs longest, in a file of its own.
import { expect } from './fixtures';
import { type Linha, matriz, rodar, tocando, umaAposOutra } from './matriz';

const LINHAS: Linha[] = [
  {
    nome: '15. panel and stream flapping (down 3 s, up 7 s) for 2 minutes: one connection at a time, playing at the end',
    tempo: 180_000,
    async rodar({ page, painel, urlPagina }) {
      await page.goto(urlPagina);
      await tocando(page);
      const socketsNoInicio = painel.socketsAbertos;
      for (let ciclo = 0; ciclo < 12; ciclo++) {
        await painel.derrubar();
        await page.waitForTimeout(3000);
        await painel.levantar();
        await page.waitForTimeout(7000);
      }
      await tocando(page, 20_000);
      expect(painel.maxStreamsSimultaneos).toBe(1);
      expect(painel.streamsAbertos).toBe(1);
      expect(painel.socketsAbertos).toBeLessThanOrEqual(Math.max(socketsNoInicio, 1) + 1);
    },
  },
];

matriz.describe('fault matrix: the panel flapping', () => {
  umaAposOutra();
  for (const linha of LINHAS) matriz(linha.nome, rodar(linha));
});
