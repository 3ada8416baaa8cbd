// The element's own loading: what the browser does with `<audio src>`. Slower
// to start than MediaSource (Chromium wants ~128 KiB first), but it takes any
// address, and a browser's own HLS plays this way.
import type { ContextoFonte, FimFonte, FonteStream } from './fonte_stream';
import { SEGUNDOS_QUE_BASTAM } from './ritmo_conexoes';

export class FonteElemento implements FonteStream {
  readonly #contexto: Pick<ContextoFonte, 'elemento' | 'ritmo'>;

  constructor(contexto: Pick<ContextoFonte, 'elemento' | 'ritmo'>, url: string) {
    this.#contexto = contexto;
    contexto.ritmo.abriu();
    contexto.elemento.src = url;
    contexto.elemento.load();
  }

  fechar(fim: FimFonte): void {
    // What the element played is what its connection delivered.
    const bastou = this.#contexto.elemento.currentTime >= SEGUNDOS_QUE_BASTAM;
    this.#contexto.ritmo.fechou(fim === 'pelo app' ? fim : bastou ? 'bastou' : 'curta');
  }
}
