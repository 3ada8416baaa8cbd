import type { FonteFoco } from '../classes/player_tipos';

/** Where the system has no audio focus to give (the browser), focus is always granted. */
export const focoSempreConcedido: FonteFoco = {
  pedir: async () => true,
  observar: () => () => undefined,
};
