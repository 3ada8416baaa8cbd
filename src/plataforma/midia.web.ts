import { PlayerAudio } from '../classes/player_audio';

import type { Midia } from './contratos';
import { focoSempreConcedido } from './foco_sempre';
import { RitmoConexoes } from './ritmo_conexoes';
import { SaidaWeb } from './saida_web';
import { sessaoNavegador } from './sessao_navegador';

export const midia = {
  criar(relogio, lerPlaylist) {
    // One pace for every output the player creates: a new output must not open while the last one's closes.
    const ritmo = new RitmoConexoes(relogio);
    const audio = new PlayerAudio(
      (ouvinte) => new SaidaWeb(ouvinte, relogio, ritmo),
      focoSempreConcedido,
      relogio,
      lerPlaylist,
    );
    return { audio, sessao: sessaoNavegador };
  },
} satisfies Midia;
