import type { NoAr } from '../classes/no_ar';
import { obterJson } from './cliente_http';
import { lerNoAr } from './leitura';

/** Fetches what is on air from the station's now-playing service. */
export class BuscarNoAr {
  async get(url: string): Promise<NoAr> {
    return lerNoAr(await obterJson(url));
  }
}
