// An HLS stream, on one of the browser's paths (caminhos_hls.ts): hls.js, or
// the browser's own HLS through the element's own loading. A path that does
// not decode the stream hands it to the next, once.
import { carregarPedaco } from '../classes/carregar_pedaco';
import { CODIGO_ERRO, ErroPlayer } from '../classes/player_tipos';
import type { Relogio } from '../classes/relogio';
import { semEsperar } from '../classes/sem_esperar';

import type { CaminhoHls } from './caminhos_hls';
import { FonteElemento } from './fonte_elemento';
import { type ContextoFonte, type FimFonte, type FonteStream, naoDecodificou } from './fonte_stream';
import { rede } from './rede';

interface Hls {
  destroy(): void;
}

let hlsJs: Promise<typeof import('hls.js')> | null = null;

/**
 * hls.js is a chunk of its own, loaded the first time a station streams HLS
 * and tried again until it comes. One load for the page: every output that
 * opens meanwhile (the watchdog makes a new one after a failed opening) waits
 * for the same.
 */
function carregarHlsJs(relogio: Relogio): Promise<typeof import('hls.js')> {
  hlsJs ??= carregarPedaco(() => import('hls.js'), relogio, rede.aoVoltar);
  return hlsJs;
}

/** hls.js tells a network error from a media one, and gives the HTTP status of a failed load. */
function erroDoHls(tipo: string, detalhes: string, status: number | undefined): ErroPlayer {
  if (status !== undefined && status >= 400) return new ErroPlayer(CODIGO_ERRO.HTTP, `HLS: HTTP ${status}`);
  if (tipo === 'mediaError') return new ErroPlayer(CODIGO_ERRO.DECODIFICACAO, `HLS: ${detalhes}`);
  return new ErroPlayer(CODIGO_ERRO.REDE, `HLS: ${detalhes}`);
}

export class FonteHls implements FonteStream {
  #hls: Hls | null = null;
  #nativo: FonteElemento | null = null;
  /** A path still loading hls.js learns this way that it was closed meanwhile. */
  #fechada = false;
  readonly #contexto: ContextoFonte;
  readonly #url: string;
  readonly #caminhos: readonly [CaminhoHls, ...CaminhoHls[]];

  /** Opens `url` on the first of `caminhos`; the others are its alternatives, in order. */
  constructor(contexto: ContextoFonte, url: string, caminhos: readonly [CaminhoHls, ...CaminhoHls[]]) {
    this.#contexto = contexto;
    this.#url = url;
    this.#caminhos = caminhos;
    if (caminhos[0] === 'nativo') this.#nativo = new FonteElemento(contexto, url);
    else semEsperar(this.#abrirHlsJs());
  }

  alternativa(erro: ErroPlayer): (() => FonteStream) | null {
    const [, proximo, ...depois] = this.#caminhos;
    if (proximo === undefined || !naoDecodificou(erro)) return null;
    return () => new FonteHls(this.#contexto, this.#url, [proximo, ...depois]);
  }

  fechar(fim: FimFonte): void {
    this.#fechada = true;
    this.#nativo?.fechar(fim);
    this.#nativo = null;
    if (this.#hls) {
      this.#hls.destroy();
      this.#hls = null;
      this.#contexto.ritmo.fechou(fim === 'pelo app' ? fim : 'curta');
    }
  }

  async #abrirHlsJs(): Promise<void> {
    const { default: Hls } = await carregarHlsJs(this.#contexto.relogio);
    if (this.#fechada) return;
    if (!Hls.isSupported()) {
      this.#contexto.falhou(
        new ErroPlayer(CODIGO_ERRO.NAO_SUPORTADO, 'este navegador não toca HLS com hls.js'),
      );
      return;
    }
    const hls = new Hls();
    this.#contexto.ritmo.abriu();
    this.#hls = hls;
    hls.on(Hls.Events.ERROR, (_evento, dados) => {
      if (dados.fatal) this.#contexto.falhou(erroDoHls(dados.type, dados.details, dados.response?.code));
    });
    hls.loadSource(this.#url);
    hls.attachMedia(this.#contexto.elemento);
  }
}
