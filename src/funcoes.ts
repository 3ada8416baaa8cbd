import { semEsperar } from './classes/sem_esperar';
import { CODIGO_ESTACAO, ORIGEM_AUDIENCIA } from './configuracao';
import type { ServicosWeb } from './dados_web/servicos_web';

export interface ServicosFuncoes extends ServicosWeb {
  /** The platform's link opener; the outcome is not looked at. */
  readonly abrirLink: (url: string) => void;
}

export class Funcoes {
  constructor(private readonly servicos: ServicosFuncoes) {}

  /** Tells the panel one more listener opened the app; the reply is not waited for. */
  enviarAudiencia(): void {
    const url = encodeURI(
      `${this.servicos.painel}/Set/Audiencia.aspx?origem=${ORIGEM_AUDIENCIA}&cod=${CODIGO_ESTACAO}`,
    );
    semEsperar(this.enviarDadosWeb(url));
  }

  /** One GET; completes when the whole reply has arrived, whatever it says. */
  async enviarDadosWeb(url: string): Promise<void> {
    await this.servicos.http.obterResposta(url);
  }

  /** Opens a link outside the app; the empty text opens nothing. */
  abrirSite(url: string): void {
    if (url === '') return;
    this.servicos.abrirLink(url);
  }
}
