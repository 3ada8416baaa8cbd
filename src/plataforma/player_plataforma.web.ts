import { focoSempreConcedido } from './foco_sempre';
import { PlayerAudio } from './player_audio';
import { SaidaWeb } from './saida_web';

export function criarPlayerAudio(): PlayerAudio {
  return new PlayerAudio((ouvinte) => new SaidaWeb(ouvinte), focoSempreConcedido);
}
