import { ErroDadosWeb } from './erro_dados_web';
import type { ServicosWeb } from './servicos_web';
import { textoDaResposta } from './texto_resposta';

/**
 * Reads a playlist a station address names (a PLS, an M3U) as text: in the
 * charset its reply names, else Latin-1, as such files are mostly written;
 * UTF-8 when it opens with UTF-8's byte-order mark. Its address is what
 * matters of it, so a charset it misnames reads as Latin-1 rather than fails.
 */
export class BuscarPlaylist {
  readonly #web: Pick<ServicosWeb, 'http'>;

  constructor(web: Pick<ServicosWeb, 'http'>) {
    this.#web = web;
  }

  async get(url: string): Promise<string> {
    const { status, tipoConteudo, corpo } = await this.#web.http.obterResposta(url);
    if (status < 200 || status > 299) throw new ErroDadosWeb('status', `a playlist respondeu HTTP ${status}`);
    const bom = corpo[0] === 0xef && corpo[1] === 0xbb && corpo[2] === 0xbf;
    try {
      return textoDaResposta(bom ? 'text/plain; charset=utf-8' : tipoConteudo, corpo);
    } catch {
      return textoDaResposta(null, corpo);
    }
  }
}
