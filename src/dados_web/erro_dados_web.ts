/** Every way a request to the panel or the now-playing service can fail. */
export class ErroDadosWeb extends Error {
  constructor(mensagem: string, opcoes?: { cause?: unknown }) {
    super(mensagem, opcoes);
    this.name = 'ErroDadosWeb';
  }
}
