/*
 * Builds the browser's player over a web output, with `focoSempreConcedido` as its focus source,
 * and passes the browser session through as it is.
 */
import { PlayerAudio } from '../classes/player_audio';
import type { Midia } from './contratos';
import { focoSempreConcedido } from './foco_sempre';
import { SaidaWeb } from './saida_web';
import { sessaoNavegador } from './sessao_navegador';

export const midia = {
  criarPlayerAudio(relogio) {
    return new PlayerAudio((ouvinte) => new SaidaWeb(ouvinte, relogio), focoSempreConcedido, relogio);
  },
  sessao: sessaoNavegador,
} satisfies Midia;
