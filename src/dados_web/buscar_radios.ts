/*
 * Joins the panel's address and the record's path, GETs that as JSON and has lerRadioDados turn it
 * into a record; errors from either step reach the caller unchanged.
 */
import type { RadioDados } from '../classes/radio_dados';
import { CAMINHO_REGISTRO } from '../protocolo_painel';

import { lerRadioDados } from './leitura';
import type { ServicosWeb } from './servicos_web';

/** Fetches the station record from the panel. */
export class BuscarRadios {
  readonly #web: ServicosWeb;

  constructor(web: ServicosWeb) {
    this.#web = web;
  }

  async get(): Promise<RadioDados> {
    return lerRadioDados(await this.#web.http.obterJson(`${this.#web.painel}${CAMINHO_REGISTRO}`));
  }
}
