import { semEsperar } from './classes/sem_esperar';
import { CODIGO_ESTACAO, enderecoPainel, ORIGEM_AUDIENCIA } from './configuracao';
import { obterResposta } from './dados_web/cliente_http';
import { abrirLink } from './plataforma/link';

export class Funcoes {
  /** Tells the panel one more listener opened the app; the reply is not waited for. */
  enviarAudiencia(): void {
    const url = encodeURI(
      `${enderecoPainel()}/Set/Audiencia.aspx?origem=${ORIGEM_AUDIENCIA}&cod=${CODIGO_ESTACAO}`,
    );
    semEsperar(this.enviarDadosWeb(url));
  }

  /** One GET; completes when the whole reply has arrived, whatever it says. */
  async enviarDadosWeb(url: string): Promise<void> {
    await obterResposta(url);
  }

  /** Opens a link outside the app; the empty text opens nothing. */
  abrirSite(url: string): void {
    if (url === '') return;
    abrirLink(url);
  }
}
