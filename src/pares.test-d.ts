// Whatever differs by platform has one variant per platform (`x.ts` for
// Android, `x.web.ts` for the browser), and both variants of each service
// meet its one contract under the same name: the platform services, and the
// display of the pages. The compiler checks it (npm run typecheck); nothing
// here runs. A variant that no longer meets its contract, or goes by another
// name, or is missing, fails the type check on its line.
/* eslint-disable import/no-duplicates -- the linter resolves `./x` as the browser does, to `./x.web` */
import type { TransporteHttp } from './dados_web/http_tipos';
import type * as compartilharAndroid from './plataforma/compartilhar';
import type * as compartilharWeb from './plataforma/compartilhar.web';
import type { Compartilhamento, Link, Midia, Origem, Quadro, Rede, Tempo } from './plataforma/contratos';
import type * as httpAndroid from './plataforma/http';
import type * as httpWeb from './plataforma/http.web';
import type * as linkAndroid from './plataforma/link';
import type * as linkWeb from './plataforma/link.web';
import type * as midiaAndroid from './plataforma/midia';
import type * as midiaWeb from './plataforma/midia.web';
import type * as origemAndroid from './plataforma/origem';
import type * as origemWeb from './plataforma/origem.web';
import type * as quadroAndroid from './plataforma/quadro';
import type * as quadroWeb from './plataforma/quadro.web';
import type * as redeAndroid from './plataforma/rede';
import type * as redeWeb from './plataforma/rede.web';
import type * as tempoAndroid from './plataforma/tempo';
import type * as tempoWeb from './plataforma/tempo.web';
import type * as paginasAndroid from './ui/paginas';
import type * as paginasWeb from './ui/paginas.web';
import type { Paginas } from './ui/paginas_tipos';

/** Both variants of one service, each meeting the contract. */
type Par<Contrato, Android extends Contrato, Web extends Contrato> = [android: Android, web: Web];

/** Each pair by the path of its Android variant, under src/. */
export type Pares = {
  'plataforma/compartilhar': Par<
    Compartilhamento,
    typeof compartilharAndroid.compartilhamento,
    typeof compartilharWeb.compartilhamento
  >;
  'plataforma/http': Par<TransporteHttp, typeof httpAndroid.transporteHttp, typeof httpWeb.transporteHttp>;
  'plataforma/link': Par<Link, typeof linkAndroid.link, typeof linkWeb.link>;
  'plataforma/midia': Par<Midia, typeof midiaAndroid.midia, typeof midiaWeb.midia>;
  'plataforma/origem': Par<Origem, typeof origemAndroid.origem, typeof origemWeb.origem>;
  'plataforma/quadro': Par<Quadro, typeof quadroAndroid.quadro, typeof quadroWeb.quadro>;
  'plataforma/rede': Par<Rede, typeof redeAndroid.rede, typeof redeWeb.rede>;
  'plataforma/tempo': Par<Tempo, typeof tempoAndroid.tempo, typeof tempoWeb.tempo>;
  'ui/paginas': Par<Paginas, typeof paginasAndroid.paginas, typeof paginasWeb.paginas>;
};
