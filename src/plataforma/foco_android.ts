// Audio focus on Android, through the app's own native module (modules/foco_audio).
// A development client built without it falls back to focus always granted.
import type { FonteFoco } from '../classes/player_tipos';

import { focoSempreConcedido } from './foco_sempre';
import { moduloNativo } from './modulo_nativo';

export function focoAndroid(): FonteFoco {
  const modulo = moduloNativo();
  if (!modulo) return focoSempreConcedido;
  return {
    pedir: () => modulo.pedirFoco(),
    observar(ouvinte) {
      const inscricao = modulo.addListener('mudancaFoco', ({ evento }) => ouvinte(evento));
      return () => inscricao.remove();
    },
  };
}
