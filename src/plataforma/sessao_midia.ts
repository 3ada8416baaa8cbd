import type { SessaoMidia } from '../classes/sessao_midia';

/** On Android the media output itself carries what the system shows (its notification). */
export const sessaoMidia = {
  mostrar: () => undefined,
  ligarAcoes: () => undefined,
} satisfies SessaoMidia;
