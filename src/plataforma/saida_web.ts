// The browser's media output: an audio element the layer creates and releases
// itself, its events, the opening under way and the progress watchdog. The
// stream comes to the element from a source (fonte_stream.ts): progressive
// streams through MediaSource where the browser has it, else through the
// element's own loading, HLS on the browser's paths in turn.
import { EsperaAbertura } from '../classes/espera_abertura';
import {
  CODIGO_ERRO,
  ErroPlayer,
  type OuvinteSaida,
  type SaidaMidia,
  type TipoStream,
} from '../classes/player_tipos';
import type { Relogio } from '../classes/relogio';
import { semEsperar } from '../classes/sem_esperar';
import { VigiaProgresso } from '../classes/vigia_progresso';

import { caminhosHls } from './caminhos_hls';
import { FonteElemento } from './fonte_elemento';
import { FonteHls } from './fonte_hls';
import { FonteMse } from './fonte_mse';
import type { ContextoFonte, FimFonte, FonteStream } from './fonte_stream';
import type { RitmoConexoes } from './ritmo_conexoes';

const PASSO_VIGIA_MS = 250;

function erroDoElemento(elemento: HTMLAudioElement): ErroPlayer {
  const codigo = elemento.error?.code;
  const mensagem = elemento.error?.message || 'falha ao abrir o stream';
  switch (codigo) {
    case 2: // MEDIA_ERR_NETWORK
      return new ErroPlayer(CODIGO_ERRO.REDE, mensagem);
    case 3: // MEDIA_ERR_DECODE
      return new ErroPlayer(CODIGO_ERRO.DECODIFICACAO, mensagem);
    case 4: // MEDIA_ERR_SRC_NOT_SUPPORTED: also a 404 or 503 from the server
      return new ErroPlayer(CODIGO_ERRO.NAO_SUPORTADO, mensagem);
    default:
      return new ErroPlayer(CODIGO_ERRO.DESCONHECIDO, mensagem);
  }
}

/** A pause that lands while play() is pending rejects it so: the app's own doing, not a failure. */
function interrompidoPorPausa(erro: unknown): boolean {
  return erro instanceof Error && erro.name === 'AbortError';
}

export class SaidaWeb implements SaidaMidia {
  readonly #elemento: HTMLAudioElement;
  readonly #eventos = new AbortController();
  readonly #contexto: ContextoFonte;
  #fonte: FonteStream | null = null;
  #cancelarComeco: (() => void) | null = null;
  readonly #abertura = new EsperaAbertura();
  #querTocar = false;
  /**
   * Set when the app itself pauses the element or drops its stream, until the
   * app plays it again: the `pause` event that follows is the app's own.
   */
  #pausaPropria = false;
  readonly #vigia: VigiaProgresso;

  readonly #ouvinte: OuvinteSaida;
  readonly #relogio: Relogio;
  readonly #ritmo: RitmoConexoes;

  constructor(ouvinte: OuvinteSaida, relogio: Relogio, ritmo: RitmoConexoes) {
    this.#ouvinte = ouvinte;
    this.#relogio = relogio;
    this.#ritmo = ritmo;
    this.#elemento = document.createElement('audio');
    this.#elemento.preload = 'auto';
    this.#contexto = {
      elemento: this.#elemento,
      relogio,
      ritmo,
      quandoPermitido: (comecar) => this.#quandoPermitido(comecar),
      falhou: (erro) => this.#falhou(erro),
      secou: () => this.#parou('idle', 'por si só'),
    };
    this.#vigia = new VigiaProgresso(
      relogio,
      PASSO_VIGIA_MS,
      () => this.#elemento.currentTime,
      () => this.#parou('idle', 'por si só'),
    );
    const sinal = { signal: this.#eventos.signal };
    const el = this.#elemento;
    el.addEventListener('loadedmetadata', () => this.#abriu(), sinal);
    el.addEventListener('waiting', () => this.#ouvinte.estado('buffering'), sinal);
    el.addEventListener('playing', () => this.#ouvinte.estado('ready'), sinal);
    el.addEventListener(
      'canplay',
      () => this.#ouvinte.estado(el.paused && this.#querTocar ? 'buffering' : 'ready'),
      sinal,
    );
    el.addEventListener('pause', () => this.#pausou(), sinal);
    el.addEventListener('ended', () => this.#parou('completed', 'por si só'), sinal);
    el.addEventListener('error', () => this.#falhou(erroDoElemento(el)), sinal);
  }

  abrir(url: string, tipo: TipoStream): Promise<void> {
    const aberto = this.#abertura.comecar();
    this.#fecharStream('pelo app');
    if (tipo === 'dash') {
      this.#abertura.falhar(new ErroPlayer(CODIGO_ERRO.NAO_SUPORTADO, 'streams DASH não tocam na web'));
      return aberto;
    }
    this.#quandoPermitido(() => {
      const temMediaSource = typeof MediaSource !== 'undefined';
      if (tipo === 'hls') {
        const hlsNativo = this.#elemento.canPlayType('application/vnd.apple.mpegurl') !== '';
        this.#fonte = new FonteHls(this.#contexto, url, caminhosHls(temMediaSource, hlsNativo));
      } else if (temMediaSource) {
        this.#fonte = new FonteMse(this.#contexto, url);
      } else {
        this.#fonte = new FonteElemento(this.#contexto, url);
      }
    });
    return aberto;
  }

  /**
   * Runs `comecar` when the connections' pace allows: never while a connection
   * of any output of the player may still be closing, never faster than the
   * back-off. A newer opening, a closing or a release cancels it.
   */
  #quandoPermitido(comecar: () => void): void {
    const retido = this.#ritmo.quandoLiberado(() => {
      this.#cancelarComeco = null;
      this.#quandoPermitido(comecar);
    });
    if (retido) {
      this.#cancelarComeco = retido;
      return;
    }
    const espera = this.#ritmo.espera();
    if (espera === 0) {
      comecar();
      return;
    }
    this.#cancelarComeco = this.#relogio.depois(espera, () => {
      this.#cancelarComeco = null;
      comecar();
    });
  }

  async tocar(): Promise<void> {
    this.#querTocar = true;
    this.#vigia.iniciar();
    this.#pausaPropria = false;
    try {
      await this.#elemento.play();
    } catch (erro) {
      if (interrompidoPorPausa(erro)) return;
      this.#querTocar = false;
      this.#vigia.parar();
      if (erro instanceof Error && erro.name === 'NotAllowedError') {
        throw new ErroPlayer(CODIGO_ERRO.REPRODUCAO_RECUSADA, 'o navegador só toca depois de um toque');
      }
      throw this.#elemento.error
        ? erroDoElemento(this.#elemento)
        : new ErroPlayer(CODIGO_ERRO.DESCONHECIDO, String(erro));
    }
  }

  pausar(): void {
    this.#querTocar = false;
    this.#vigia.parar();
    this.#pausaPropria = true;
    this.#elemento.pause();
  }

  definirVolume(volume: number): void {
    this.#elemento.volume = Math.min(1, Math.max(0, volume));
  }

  liberar(): void {
    this.#abertura.interromper();
    this.#querTocar = false;
    this.#vigia.parar();
    this.#eventos.abort();
    this.#fecharStream('pelo app');
  }

  /**
   * Closes the source, which tells the pace how its connections ended, then
   * detaches the element: removing its source aborts its own fetch.
   */
  #fecharStream(fim: FimFonte): void {
    this.#cancelarComeco?.();
    this.#cancelarComeco = null;
    this.#fonte?.fechar(fim);
    this.#fonte = null;
    this.#pausaPropria = true;
    this.#elemento.pause();
    if (this.#elemento.hasAttribute('src')) {
      this.#elemento.removeAttribute('src');
      this.#elemento.load();
    }
  }

  #abriu(): void {
    this.#abertura.concluir();
    // A new address while playing plays on: the element paused itself to load it.
    if (this.#querTocar && this.#elemento.paused) {
      this.#pausaPropria = false;
      semEsperar(this.#tocarDeNovo());
    }
  }

  /**
   * Plays on after a new address. A pause that lands meanwhile is the app's
   * own; any other refusal goes on to the page's handler, while the element's
   * `error` event or the watchdog is what recovers.
   */
  async #tocarDeNovo(): Promise<void> {
    try {
      await this.#elemento.play();
    } catch (erro) {
      if (!interrompidoPorPausa(erro)) throw erro;
    }
  }

  /**
   * A pause nobody in the app asked for is the browser's own (Chrome on
   * Android pauses for unplugged headphones or another app's audio): the
   * output no longer plays, and says so at once, so that the player's
   * watchdog plays again. The end of a stream pauses the element too, just
   * before `ended`, which reports it.
   */
  #pausou(): void {
    const el = this.#elemento;
    if (this.#pausaPropria || !this.#querTocar || !el.paused || el.ended) return;
    this.#parou('idle', 'pelo app');
  }

  #falhou(erro: ErroPlayer): void {
    const alternativa = this.#fonte?.alternativa?.(erro) ?? null;
    if (alternativa) {
      // The other path may decode what this one does not: it gets the address once.
      this.#fecharStream('pelo app');
      this.#quandoPermitido(() => (this.#fonte = alternativa()));
      return;
    }
    if (!this.#abertura.falhar(erro)) this.#parou('idle', 'por si só');
    else this.#fecharStream('por si só');
  }

  /** The output no longer plays; `fim` says who ended its stream. */
  #parou(estado: 'idle' | 'completed', fim: FimFonte): void {
    const tocava = this.#querTocar;
    this.#querTocar = false;
    this.#vigia.parar();
    this.#fecharStream(fim);
    if (tocava) this.#ouvinte.parouSozinha();
    this.#ouvinte.estado(estado);
  }
}
