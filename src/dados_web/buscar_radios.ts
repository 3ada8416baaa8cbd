import type { RadioDados } from '../classes/radio_dados';
import { CODIGO_ESTACAO, enderecoPainel, ORIGEM_ESTACAO } from '../configuracao';
import { obterJson } from './cliente_http';
import { lerRadioDados } from './leitura';

/** Fetches the station record from the panel. */
export class BuscarRadios {
  async get(): Promise<RadioDados> {
    const url = `${enderecoPainel()}/Get/Radio.aspx?origem=${ORIGEM_ESTACAO}&cod=${CODIGO_ESTACAO}`;
    return lerRadioDados(await obterJson(url));
  }
}
