// The fault matrix, the stream's endpoint, by what its bytes are and how it
// labels them: AAC under MP3's type (Icecast's default), under a type that
// says nothing, under none; a station that switches codec mid-connection,
// which MediaSource refuses and the element's own loading plays.
import { amostra } from '../painel_local/amostras';
import { programaMp3 } from '../painel_local/audio';
import { emSequencia } from '../painel_local/falhas';
import { CAMINHOS } from '../src/protocolo_painel';

import { elementosAudio, eventosMidia, expect } from './fixtures';
import { type Linha, matriz, rodar, streams, tocando, trava, umaAposOutra } from './matriz';

/** A 64 kbps AAC stream, looped at its pace. */
const AAC = { corpo: amostra('aac_44k_64kbps.aac'), bytesPorSegundo: 8000 };

const LINHAS: Linha[] = [
  ...['audio/mpeg', 'application/octet-stream', null].map((tipoConteudo): Linha => ({
    nome: `22. AAC stream served as ${tipoConteudo ?? 'nothing'}: plays within 5 s, through MediaSource, one connection`,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { ...AAC, tipoConteudo });
      const inicio = Date.now();
      await page.goto(urlPagina);
      await tocando(page, 5000);
      expect(Date.now() - inicio).toBeLessThan(5000);
      const elementos = await elementosAudio(page);
      expect(elementos).toHaveLength(1);
      expect(elementos[0]).toMatch(/^blob:/);
      expect(streams(painel)).toBe(1);
      expect((await eventosMidia(page)).filter((e) => e.tipo.startsWith('erro'))).toEqual([]);
    },
  })),
  {
    nome: "23. a station switching from MP3 to AAC mid-connection, which MediaSource refuses: the element's own loading plays on, one audio element, no new opening",
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      // Two seconds of MP3, then AAC from the next frame on, as a server switching to a fallback
      // mount in another codec sends it.
      const { bytes, quadros } = programaMp3();
      const mp3 = bytes.subarray(0, quadros[77]);
      painel.falhar(
        'stream',
        emSequencia([{ vezes: 1, corpo: Buffer.concat([mp3, AAC.corpo]), tipoConteudo: 'audio/mpeg' }, AAC]),
      );
      const tipos: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes(CAMINHOS.stream)) tipos.push(r.resourceType());
      });
      await page.goto(urlPagina);
      await expect
        .poll(async () => (await eventosMidia(page)).some((e) => e.tipo === 'erro-anexo'), {
          timeout: 10_000,
        })
        .toBe(true);
      await tocando(page);
      // Past the next ticks of the watchdog: nothing opened the stream again.
      await page.clock.fastForward(10_000);
      await tocando(page);
      expect(tipos).toEqual(['fetch', 'media']);
      expect(await elementosAudio(page)).toHaveLength(1);
      expect(painel.maxStreamsSimultaneos).toBe(1);
    },
  },
];

matriz.describe("fault matrix: the stream's format", { lock: trava('stream_formato') }, () => {
  umaAposOutra();
  for (const linha of LINHAS) matriz(linha.nome, rodar(linha));
});
