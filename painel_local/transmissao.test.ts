/**
 * @jest-environment node
 */
// The stream endpoint with a programme of a test's own: looped from any byte,
// sent once as a file, and a different fault for each connection in turn.
import http from 'node:http';

import { emSequencia } from './falhas';
import { iniciarPainel, type Painel } from './painel';

/** What one connection to the stream brought, read to its end. */
function ouvir(url: string): Promise<{ corpo: Buffer; tamanho: string | undefined }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (res) => {
        const partes: Buffer[] = [];
        res.on('data', (p: Buffer) => partes.push(p));
        res.on('end', () =>
          resolve({ corpo: Buffer.concat(partes), tamanho: res.headers['content-length'] }),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

const PROGRAMA = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));
/** Sent at once: a connection's whole reply comes in the burst. */
const DE_UMA_VEZ = { corpo: PROGRAMA, burstBytes: 5000 };

let painel: Painel;
beforeEach(async () => {
  painel = await iniciarPainel({ porta: 0 });
});
afterEach(() => painel.parar());

const stream = () => ouvir(`${painel.url}/aovivo.mp3`);

it('a programme of its own, from any byte, looped', async () => {
  painel.falhar('stream', { ...DE_UMA_VEZ, inicioBytes: 300, cortarAposBytes: 1500, modoCorte: 'fechar' });
  const { corpo } = await stream();
  expect(corpo.equals(Buffer.concat([PROGRAMA.subarray(300), PROGRAMA.subarray(0, 800)]))).toBe(true);
});

it.each([
  ['com-tamanho', '1000'],
  ['sem-tamanho', undefined],
] as const)(
  'sent once as a file, %s: the whole programme from its first byte, then the end',
  async (arquivo, tamanho) => {
    painel.falhar('stream', { ...DE_UMA_VEZ, arquivo, inicioBytes: 300 });
    const resposta = await stream();
    expect(resposta.tamanho).toBe(tamanho);
    expect(resposta.corpo.equals(PROGRAMA)).toBe(true);
  },
);

it('a sequence of faults: one for each connection in turn, the last for every one after', async () => {
  painel.falhar(
    'stream',
    emSequencia(
      [10, 20, 30].map((n) => ({ ...DE_UMA_VEZ, cortarAposBytes: n, modoCorte: 'fechar' as const })),
    ),
  );
  const tamanhos: number[] = [];
  for (let i = 0; i < 4; i++) tamanhos.push((await stream()).corpo.length);
  expect(tamanhos).toEqual([10, 20, 30, 30]);
});
