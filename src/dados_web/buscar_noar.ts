import type { NoAr } from '../classes/no_ar';

import { lerNoAr } from './leitura';
import type { ServicosWeb } from './servicos_web';

/** Fetches what is on air from the station's now-playing service. */
export class BuscarNoAr {
  readonly #web: ServicosWeb;

  constructor(web: ServicosWeb) {
    this.#web = web;
  }

  async get(url: string): Promise<NoAr> {
    return lerNoAr(await this.#web.http.obterJson(url));
  }
}
