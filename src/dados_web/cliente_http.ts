// The app's HTTP client: GET only, every status an ordinary reply, redirects
// followed up to a limit, the body read whole.
import type { RespostaHttp } from '../plataforma/http_tipos';
import { transporteHttp } from '../plataforma/http';
import { ErroDadosWeb } from './erro_dados_web';
import { textoDaResposta } from './texto_resposta';

export const MAX_REDIRECIONAMENTOS = 5;

const REDIRECIONAMENTOS = new Set([301, 302, 303, 307, 308]);

function validarEndereco(texto: string, base?: URL): URL {
  let url: URL;
  try {
    url = new URL(texto, base);
  } catch (erro) {
    throw new ErroDadosWeb(`endereço inválido: ${texto}`, { cause: erro });
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ErroDadosWeb(`endereço sem http ou https: ${texto}`);
  }
  if (url.hostname === '') throw new ErroDadosWeb(`endereço sem host: ${texto}`);
  return url;
}

/** The final reply to a GET of `endereco`, after the redirects. */
export async function obterResposta(endereco: string): Promise<RespostaHttp> {
  let url = validarEndereco(endereco);
  for (let saltos = 0; ; saltos++) {
    let resposta: RespostaHttp;
    try {
      resposta = await transporteHttp.obter(url.href);
    } catch (erro) {
      throw new ErroDadosWeb(`falha na conexão com ${url.host}`, { cause: erro });
    }
    if (resposta.status < 100) throw new ErroDadosWeb(`status ${resposta.status} de ${url.host}`);
    if (!REDIRECIONAMENTOS.has(resposta.status) || resposta.local === null) return resposta;
    if (saltos === MAX_REDIRECIONAMENTOS) {
      throw new ErroDadosWeb(`mais de ${MAX_REDIRECIONAMENTOS} redirecionamentos a partir de ${endereco}`);
    }
    url = validarEndereco(resposta.local, url);
  }
}

/** The reply's body as text, whatever its status: an error page fails later, as JSON. */
export async function obterTexto(endereco: string): Promise<string> {
  const resposta = await obterResposta(endereco);
  return textoDaResposta(resposta.tipoConteudo, resposta.corpo);
}

/** The reply's body read as JSON. */
export function jsonDaResposta(resposta: RespostaHttp): unknown {
  const texto = textoDaResposta(resposta.tipoConteudo, resposta.corpo);
  try {
    return JSON.parse(texto) as unknown;
  } catch (erro) {
    throw new ErroDadosWeb(`a resposta (status ${resposta.status}) não é JSON`, { cause: erro });
  }
}

export async function obterJson(endereco: string): Promise<unknown> {
  return jsonDaResposta(await obterResposta(endereco));
}
