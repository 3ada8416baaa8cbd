// The app's HTTP client: GET only, every status an ordinary reply, redirects
// followed up to a limit, the body read whole, over the platform's transport.
import { ErroDadosWeb } from './erro_dados_web';
import type { RespostaHttp, TransporteHttp } from './http_tipos';
import { textoDaResposta } from './texto_resposta';

export const MAX_REDIRECIONAMENTOS = 5;

const REDIRECIONAMENTOS = new Set([301, 302, 303, 307, 308]);

function validarEndereco(texto: string, base?: URL): URL {
  let url: URL;
  try {
    url = new URL(texto, base);
  } catch (erro) {
    throw new ErroDadosWeb('endereco', `endereço inválido: ${texto}`, { cause: erro });
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ErroDadosWeb('endereco', `endereço sem http ou https: ${texto}`);
  }
  if (url.hostname === '') throw new ErroDadosWeb('endereco', `endereço sem host: ${texto}`);
  return url;
}

/** The reply's body read as JSON. */
export function jsonDaResposta(resposta: RespostaHttp): unknown {
  const texto = textoDaResposta(resposta.tipoConteudo, resposta.corpo);
  try {
    return JSON.parse(texto) as unknown;
  } catch (erro) {
    throw new ErroDadosWeb('nao_json', `a resposta (status ${resposta.status}) não é JSON`, { cause: erro });
  }
}

export class ClienteHttp {
  readonly #transporte: TransporteHttp;

  constructor(transporte: TransporteHttp) {
    this.#transporte = transporte;
  }

  /** The final reply to a GET of `endereco`, after the redirects. */
  async obterResposta(endereco: string): Promise<RespostaHttp> {
    let url = validarEndereco(endereco);
    for (let saltos = 0; ; saltos++) {
      let resposta: RespostaHttp;
      try {
        resposta = await this.#transporte.obter(url.href);
      } catch (erro) {
        throw new ErroDadosWeb('conexao', `falha na conexão com ${url.host}`, { cause: erro });
      }
      if (resposta.status < 100) {
        throw new ErroDadosWeb('status', `status ${resposta.status} de ${url.host}`);
      }
      if (!REDIRECIONAMENTOS.has(resposta.status) || resposta.local === null) return resposta;
      if (saltos === MAX_REDIRECIONAMENTOS) {
        throw new ErroDadosWeb(
          'redirecionamentos',
          `mais de ${MAX_REDIRECIONAMENTOS} redirecionamentos a partir de ${endereco}`,
        );
      }
      url = validarEndereco(resposta.local, url);
    }
  }

  /** The reply's body as JSON, whatever its status: an error page fails as not JSON. */
  async obterJson(endereco: string): Promise<unknown> {
    return jsonDaResposta(await this.obterResposta(endereco));
  }
}
