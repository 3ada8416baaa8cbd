import { focoAndroid } from './foco_android';
import { PlayerAudio } from './player_audio';
import { configurarModoAudio, SaidaExpoAudio } from './saida_expo_audio';

export function criarPlayerAudio(): PlayerAudio {
  configurarModoAudio();
  return new PlayerAudio((ouvinte) => new SaidaExpoAudio(ouvinte), focoAndroid());
}
