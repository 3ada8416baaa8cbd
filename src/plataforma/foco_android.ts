// Audio focus on Android, through the app's own native module (modules/foco_audio).
// A development client built without it falls back to focus always granted.
import { requireOptionalNativeModule } from 'expo';

import { focoSempreConcedido } from './foco_sempre';
import type { EventoFoco, FonteFoco } from '../classes/player_tipos';

interface ModuloFoco {
  pedirFoco(): Promise<boolean>;
  addListener(evento: 'mudancaFoco', ouvinte: (dados: { evento: EventoFoco }) => void): { remove(): void };
}

export function focoAndroid(): FonteFoco {
  const modulo = requireOptionalNativeModule<ModuloFoco>('FocoAudio');
  if (!modulo) {
    if (__DEV__) console.debug('FocoAudio is not in this build: audio focus is taken as always granted.');
    return focoSempreConcedido;
  }
  return {
    pedir: () => modulo.pedirFoco(),
    observar(ouvinte) {
      const inscricao = modulo.addListener('mudancaFoco', ({ evento }) => ouvinte(evento));
      return () => inscricao.remove();
    },
  };
}
