// The station record as the tests give it to the app: the bundled panel's own
// (painel_local/estacao.json), its addresses on the panel's paths
// (src/protocolo_painel.js), with what a test changes on top.
import { readFileSync } from 'node:fs';

import { ARQUIVO_ESTACAO } from '../painel_local/conteudo';
import type { Painel } from '../painel_local/painel';
import { CAMINHOS } from '../src/protocolo_painel';

/** A panel, or the host[:port] that serves its paths (the development server, a front door). */
type Onde = Painel | string;

const hostDe = (onde: Onde): string => (typeof onde === 'string' ? onde : new URL(onde.url).host);

const arquivo = (): string => readFileSync(ARQUIVO_ESTACAO, 'utf8');

/** The record as estacao.json holds it, its addresses still `http://{painel}/…`, with `mudar` on top. */
export function modeloRegistro(mudar: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...(JSON.parse(arquivo()) as Record<string, unknown>), ...mudar };
}

/** The record as the panel answers it at `onde`, with `mudar` on top. */
export function registro(onde: Onde, mudar: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...(JSON.parse(arquivo().replaceAll('{painel}', hostDe(onde))) as Record<string, unknown>),
    ...mudar,
  };
}

/** The station-info reply's body: a JSON list holding the record. */
export const corpoRegistro = (onde: Onde, mudar: Record<string, unknown> = {}): Buffer =>
  Buffer.from(JSON.stringify([registro(onde, mudar)]), 'utf8');

/** The address of one of the panel's paths at `onde`. */
export const endereco = (onde: Onde, rota: keyof typeof CAMINHOS): string =>
  `http://${hostDe(onde)}${CAMINHOS[rota]}`;

/** The record with the panel's HLS stream for its address. */
export const corpoRegistroHls = (onde: Onde): Buffer =>
  corpoRegistro(onde, { streaming: endereco(onde, 'hls') });
