// On Android the app draws its first frame itself, as its JavaScript runs: nothing to wait for.
import type { Quadro } from './contratos';

export const quadro = {
  quandoNaTela: (acao, _relogio, _limiteMs) => acao(),
} satisfies Quadro;
