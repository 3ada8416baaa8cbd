import { PlayerAudio } from '../classes/player_audio';
import type { Midia } from './contratos';
import { focoSempreConcedido } from './foco_sempre';
import { SaidaWeb } from './saida_web';

export const midia = {
  criarPlayerAudio(relogio) {
    return new PlayerAudio((ouvinte) => new SaidaWeb(ouvinte, relogio), focoSempreConcedido, relogio);
  },
} satisfies Midia;
