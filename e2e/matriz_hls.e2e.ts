// The fault matrix, an HLS station: its playlist and segments through
// hls.js, and the browser's own HLS when hls.js cannot decode them.
import { CAMINHOS } from '../src/protocolo_painel';

import { expect } from './fixtures';
import { type Linha, matriz, rodar, semTocar, tocando, umaAposOutra, trava } from './matriz';
import { corpoRegistroHls } from './registro';

/**
 * Both rows tell the two players apart by the resource type of the requests under the HLS path:
 * 'media' when the browser's own element loads the address, another type when hls.js fetches it
 * from script. The listener is attached before the page opens, so the first playlist request is
 * recorded too.
 */
const LINHAS: Linha[] = [
  {
    nome: '19. HLS station of MP3 segments with ID3 timestamps: plays within 5 s, through hls.js',
    async rodar({ page, painel, urlPagina }) {
      const tipos: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes(CAMINHOS.hls)) tipos.push(r.resourceType());
      });
      painel.falhar('radio', { corpo: corpoRegistroHls(painel) });
      const inicio = Date.now();
      await page.goto(urlPagina);
      await tocando(page, 5000);
      expect(Date.now() - inicio).toBeLessThan(5000);
      // Keeps the next check from passing on an empty list.
      expect(tipos.length).toBeGreaterThan(0);
      expect(tipos).not.toContain('media');
      expect(painel.contagem('segmento')).toBeGreaterThan(0);
    },
  },
  {
    nome: "20. HLS segments hls.js cannot decode: the browser's own HLS gets each opening once, then the next tick",
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      const caminhos: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes(CAMINHOS.hls)) caminhos.push(r.resourceType() === 'media' ? 'nativo' : 'hls.js');
      });
      // No 0xFF occurs in these bytes, so no MPEG audio frame header can be found in them. The
      // fault has no `vezes`, so the openings after the tick meet it as well.
      painel.falhar('segmento', { corpo: Buffer.alloc(8000, 0x55) });
      painel.falhar('radio', { corpo: corpoRegistroHls(painel) });
      await page.goto(urlPagina);
      await expect.poll(() => caminhos.includes('nativo'), { timeout: 10_000 }).toBe(true);
      await page.clock.fastForward(5000);
      await expect.poll(() => caminhos.filter((c) => c === 'nativo').length, { timeout: 10_000 }).toBe(2);
      await semTocar(page);
      // hls.js reloads a live playlist: one path's requests in a row are one try.
      const tentativas = caminhos.filter((c, i) => c !== caminhos[i - 1]);
      // Five requests hls.js, hls.js, nativo, hls.js, nativo collapse to these four; the first one
      // stays because it is compared with undefined.
      expect(tentativas).toEqual(['hls.js', 'nativo', 'hls.js', 'nativo']);
    },
  },
];

matriz.describe('fault matrix: HLS', { lock: trava('hls') }, () => {
  umaAposOutra();
  for (const linha of LINHAS) matriz(linha.nome, rodar(linha));
});
