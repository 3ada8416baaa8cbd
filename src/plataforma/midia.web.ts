import { PlayerAudio } from '../classes/player_audio';

import type { Midia } from './contratos';
import { focoSempreConcedido } from './foco_sempre';
import { quadro } from './quadro';
import { RitmoConexoes } from './ritmo_conexoes';
import { SaidaWeb } from './saida_web';
import { sessaoNavegador } from './sessao_navegador';

/** How long the stream's first connection waits for the page's first frame on the screen, at the most. */
export const ESPERA_MAXIMA_QUADRO_MS = 300;

export const midia = {
  criar(relogio, lerPlaylist) {
    // One pace for every output the player creates: a new output must not open while the last one's closes.
    const ritmo = new RitmoConexoes(relogio);
    // Nor before the page's first frame, picture drawn, is on the screen: the stream's download
    // (the largest, and endless) would share a phone's network with the picture. The station
    // record and the now-playing text are asked for meanwhile, which the stream waits for anyway.
    ritmo.reter();
    quadro.quandoNaTela(() => ritmo.liberar(), relogio, ESPERA_MAXIMA_QUADRO_MS);
    const audio = new PlayerAudio(
      (ouvinte) => new SaidaWeb(ouvinte, relogio, ritmo),
      focoSempreConcedido,
      relogio,
      lerPlaylist,
    );
    return { audio, sessao: sessaoNavegador };
  },
} satisfies Midia;
