import type { RadioDados } from '../classes/radio_dados';
import { CODIGO_ESTACAO, ORIGEM_ESTACAO } from '../configuracao';
import type { ServicosWeb } from './servicos_web';
import { lerRadioDados } from './leitura';

/** Fetches the station record from the panel. */
export class BuscarRadios {
  constructor(private readonly web: ServicosWeb) {}

  async get(): Promise<RadioDados> {
    const url = `${this.web.painel}/Get/Radio.aspx?origem=${ORIGEM_ESTACAO}&cod=${CODIGO_ESTACAO}`;
    return lerRadioDados(await this.web.http.obterJson(url));
  }
}
