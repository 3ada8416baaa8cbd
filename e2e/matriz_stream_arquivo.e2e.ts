// The fault matrix, a station address that is a file that ends: a 10-s file
// with its Content-Length, and one whose server closes right after it (an ID3
// tag first, as files begin). Each is played to its end and fetched again
// then, once per play-through, and heard whole every time.
import { tagId3 } from '../painel_local/amostras';
import { programaMp3 } from '../painel_local/audio';

import { eventosMidia, expect, tempoTocando } from './fixtures';
import { type Linha, matriz, rodar, streams, tocando, trava, umaAposOutra } from './matriz';

/** The panel's programme, cut to its first 10 seconds of whole frames. */
function dezSegundos(): Buffer {
  const { bytes, quadros } = programaMp3();
  const quadrosEm10s = Math.ceil((10 * 44_100) / 1152);
  return bytes.subarray(0, quadros[quadrosEm10s]);
}
const DURACAO_S = 10;
const OUVIR_MS = 25_000;

const LINHAS: Linha[] = (
  [
    ['with its Content-Length', 'com-tamanho', () => dezSegundos()],
    ['closed after its last byte', 'sem-tamanho', () => Buffer.concat([tagId3('Vinheta'), dezSegundos()])],
  ] as const
).map(([como, arquivo, corpo]): Linha => ({
  nome: `25. a 10-s file ${como}: one fetch per play-through, no more audio fetched than heard, no gap`,
  tempo: 60_000,
  async rodar({ page, painel, urlPagina }) {
    painel.falhar('stream', { corpo: corpo(), arquivo });
    await page.goto(urlPagina);
    await tocando(page);
    const inicio = Date.now();
    const noInicio = await tempoTocando(page);
    let anterior = noInicio;
    while (Date.now() - inicio < OUVIR_MS) {
      await page.waitForTimeout(1000);
      const agora = await tempoTocando(page);
      expect(agora, `play position ${Math.round((Date.now() - inicio) / 1000)} s in`).toBeGreaterThan(
        anterior + 0.5,
      );
      anterior = agora;
    }
    // Heard whole, at the pace of time: nothing of it skipped.
    expect(anterior - noInicio).toBeLessThan((Date.now() - inicio) / 1000 + 1);
    const ouvido = anterior;
    expect(streams(painel)).toBeGreaterThanOrEqual(3);
    // Each fetch brings the whole file: what was fetched is what was heard, and the file under way.
    expect(streams(painel) * DURACAO_S).toBeLessThanOrEqual(ouvido + DURACAO_S + 2);
    const eventos = await eventosMidia(page);
    expect(eventos.filter((e) => e.tipo === 'waiting' && e.tempo > 1)).toEqual([]);
    expect(painel.maxStreamsSimultaneos).toBe(1);
  },
}));

matriz.describe('fault matrix: a file that ends', { lock: trava('stream_arquivo') }, () => {
  umaAposOutra();
  for (const linha of LINHAS) matriz(linha.nome, rodar(linha));
});
