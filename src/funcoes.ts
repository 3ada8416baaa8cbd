import { semEsperar } from './classes/sem_esperar';
import type { ServicosWeb } from './dados_web/servicos_web';
import { CAMINHO_AUDIENCIA } from './protocolo_painel';

export interface ServicosFuncoes extends ServicosWeb {
  /** The platform's link opener; the outcome is not looked at. */
  readonly abrirLink: (url: string) => void;
  /** The address the link opener opens for a link text, or null when it opens nothing. */
  readonly enderecoDoLink: (url: string) => string | null;
}

export class Funcoes {
  readonly #servicos: ServicosFuncoes;

  constructor(servicos: ServicosFuncoes) {
    this.#servicos = servicos;
  }

  /**
   * Tells the panel one more listener opened the app; the reply is not waited for.
   * Only the path and query are percent-encoded: the panel's address stays as it
   * is, since encoding it too would turn an IPv6 literal's brackets into %5B and
   * %5D, which strict URL parsers refuse.
   */
  enviarAudiencia(): void {
    semEsperar(this.enviarDadosWeb(`${this.#servicos.painel}${encodeURI(CAMINHO_AUDIENCIA)}`));
  }

  /** One GET; completes when the whole reply has arrived, whatever it says. */
  async enviarDadosWeb(url: string): Promise<void> {
    await this.#servicos.http.obterResposta(url);
  }

  /** Opens a link outside the app; the empty text opens nothing. */
  abrirSite(url: string): void {
    if (url === '') return;
    this.#servicos.abrirLink(url);
  }

  /** What `abrirSite` opens for `url` (a link's address to show), or null when it opens nothing. */
  enderecoDoSite(url: string): string | null {
    return url === '' ? null : this.#servicos.enderecoDoLink(url);
  }
}
