// Android's network, through the app's native module (modules/foco_audio): it
// says when the default network is back, a network with validated internet
// access where there was none, or another network taking over. Without the
// module (Expo Go, a development client built without it) nothing is ever
// reported.
import type { Rede } from './contratos';
import { moduloNativo, type OuvinteDe } from './modulo_nativo';

/** Calls `ouvinte` each time `modulo` says the network is back; the result stops it. */
export function aoVoltarDoModulo(modulo: OuvinteDe<'redeVoltou'> | null, ouvinte: () => void): () => void {
  if (!modulo) return () => undefined;
  const inscricao = modulo.addListener('redeVoltou', () => ouvinte());
  return () => inscricao.remove();
}

export const rede = {
  aoVoltar: (ouvinte) => aoVoltarDoModulo(moduloNativo(), ouvinte),
} satisfies Rede;
