import { CODIGO_ERRO, ErroPlayer } from './player_tipos';

/**
 * The one opening an output may have under way. Starting another interrupts
 * it; whatever settles it first (completion, failure, interruption) wins, and
 * later calls find nothing to settle.
 */
export class EsperaAbertura {
  #pendente: { resolver: () => void; rejeitar: (erro: ErroPlayer) => void } | null = null;

  get pendente(): boolean {
    return this.#pendente !== null;
  }

  comecar(): Promise<void> {
    this.interromper();
    return new Promise<void>((resolver, rejeitar) => (this.#pendente = { resolver, rejeitar }));
  }

  concluir(): void {
    this.#tomar()?.resolver();
  }

  /** Fails the opening under way with `erro`; false when there was none. */
  falhar(erro: ErroPlayer): boolean {
    const pendente = this.#tomar();
    pendente?.rejeitar(erro);
    return pendente !== null;
  }

  interromper(): void {
    this.falhar(new ErroPlayer(CODIGO_ERRO.INTERROMPIDO, 'interrupted'));
  }

  #tomar(): { resolver: () => void; rejeitar: (erro: ErroPlayer) => void } | null {
    const pendente = this.#pendente;
    this.#pendente = null;
    return pendente;
  }
}
