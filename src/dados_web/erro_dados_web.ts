/** How a request to the panel or the now-playing service failed. */
export type TipoErroDadosWeb =
  /** no connection, a reset, or no reply in time */
  | 'conexao'
  /** more redirects in a row than the client follows */
  | 'redirecionamentos'
  /** a status no HTTP server sends */
  | 'status'
  /** a body that does not decode in its charset, or an unreadable Content-Type */
  | 'codificacao'
  /** a body that is not JSON */
  | 'nao_json'
  /** JSON of another shape than the reply's */
  | 'formato'
  /** an address that is not http or https with a host */
  | 'endereco';

/** Every way a request to the panel or the now-playing service can fail; the message is for people. */
export class ErroDadosWeb extends Error {
  constructor(
    readonly tipo: TipoErroDadosWeb,
    mensagem: string,
    opcoes?: { cause?: unknown },
  ) {
    super(mensagem, opcoes);
    this.name = 'ErroDadosWeb';
  }
}
