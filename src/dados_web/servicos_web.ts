import type { ClienteHttp } from './cliente_http';

/** What the fetches need: the HTTP client and the panel's address (`http://host[:port]`). */
export interface ServicosWeb {
  readonly http: ClienteHttp;
  readonly painel: string;
}
