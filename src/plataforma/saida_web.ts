// The browser's media output: an audio element the layer creates and releases
// itself. Progressive streams go through MediaSource where the browser takes
// their type, else through the element's own loading; hls.js is loaded only
// when an HLS address is played on a browser without native HLS.
import { AlimentadorMse, SEM_BYTES_MS } from './alimentador_mse';
import { ErroPlayer, type OuvinteSaida, type SaidaMidia, type TipoStream } from './player_tipos';
import { type Relogio, relogioDoSistema } from './relogio';
import { SEM_PROGRESSO_MS, VigiaProgresso } from './vigia_progresso';

const PASSO_VIGIA_MS = 250;
/** Between closing one connection and opening the next. */
const PAUSA_TROCA_MS = 100;

interface Hls {
  destroy(): void;
}

function erroDoElemento(elemento: HTMLAudioElement): ErroPlayer {
  const codigo = elemento.error?.code;
  const mensagem = elemento.error?.message || 'falha ao abrir o stream';
  switch (codigo) {
    case 2: // MEDIA_ERR_NETWORK
      return new ErroPlayer(ErroPlayer.REDE, mensagem);
    case 3: // MEDIA_ERR_DECODE
      return new ErroPlayer(ErroPlayer.DECODIFICACAO, mensagem);
    case 4: // MEDIA_ERR_SRC_NOT_SUPPORTED: also a 404 or 503 from the server
      return new ErroPlayer(ErroPlayer.NAO_SUPORTADO, mensagem);
    default:
      return new ErroPlayer(ErroPlayer.DESCONHECIDO, mensagem);
  }
}

export class SaidaWeb implements SaidaMidia {
  private readonly _elemento: HTMLAudioElement;
  private readonly _eventos = new AbortController();
  private _hls: Hls | null = null;
  private _alimentador: AlimentadorMse | null = null;
  private _controle: AbortController | null = null;
  private _cancelarComeco: (() => void) | null = null;
  private _abrindo: { resolver: () => void; rejeitar: (erro: ErroPlayer) => void } | null = null;
  private _querTocar = false;
  private readonly _vigia: VigiaProgresso;

  constructor(
    private readonly _ouvinte: OuvinteSaida,
    private readonly _relogio: Relogio = relogioDoSistema,
  ) {
    this._elemento = document.createElement('audio');
    this._elemento.preload = 'auto';
    this._vigia = new VigiaProgresso(
      _relogio,
      PASSO_VIGIA_MS,
      () => this._elemento.currentTime,
      () => this._parou('idle', `sem progresso por ${SEM_PROGRESSO_MS / 1000} s`),
    );
    const sinal = { signal: this._eventos.signal };
    const el = this._elemento;
    el.addEventListener('loadedmetadata', () => this._abriu(), sinal);
    el.addEventListener('waiting', () => this._ouvinte.estado('buffering'), sinal);
    el.addEventListener('playing', () => this._ouvinte.estado('ready'), sinal);
    el.addEventListener(
      'canplay',
      () => this._ouvinte.estado(el.paused && this._querTocar ? 'buffering' : 'ready'),
      sinal,
    );
    el.addEventListener('ended', () => this._parou('completed', 'fim do stream'), sinal);
    el.addEventListener('error', () => this._falhou(erroDoElemento(el)), sinal);
  }

  abrir(url: string, tipo: TipoStream): Promise<void> {
    this._rejeitarAbertura(new ErroPlayer(ErroPlayer.INTERROMPIDO, 'interrupted'));
    const haviaConexao = this._fecharStream();
    if (tipo === 'dash') {
      return Promise.reject(new ErroPlayer(ErroPlayer.NAO_SUPORTADO, 'streams DASH não tocam na web'));
    }
    const aberto = new Promise<void>((resolver, rejeitar) => (this._abrindo = { resolver, rejeitar }));
    const comecar = (): void => {
      this._cancelarComeco = null;
      if (tipo === 'hls' && this._elemento.canPlayType('application/vnd.apple.mpegurl') === '') {
        void this._abrirHls(url);
      } else if (tipo === 'progressivo' && typeof MediaSource !== 'undefined') {
        void this._abrirProgressivo(url);
      } else {
        this._carregarNoElemento(url);
      }
    };
    // The browser closes an aborted connection a little after the abort: give it
    // that moment, so that the station never sees two connections of ours.
    if (haviaConexao) this._cancelarComeco = this._relogio.depois(PAUSA_TROCA_MS, comecar);
    else comecar();
    return aberto;
  }

  private _carregarNoElemento(url: string): void {
    this._elemento.src = url;
    this._elemento.load();
  }

  /** Asks for the stream itself, and feeds it through MediaSource if the browser takes its type. */
  private async _abrirProgressivo(url: string): Promise<void> {
    const controle = new AbortController();
    this._controle = controle;
    // A server that accepts and never answers is a failed opening, not a wait for ever.
    const cancelarLimite = this._relogio.depois(SEM_BYTES_MS, () => controle.abort());
    let resposta: Response;
    try {
      resposta = await fetch(url, { signal: controle.signal, cache: 'no-store', credentials: 'omit' });
    } catch {
      cancelarLimite();
      if (controle !== this._controle) return;
      this._controle = null;
      if (controle.signal.aborted) {
        this._falhou(new ErroPlayer(ErroPlayer.REDE, `o stream não respondeu em ${SEM_BYTES_MS / 1000} s`));
      } else {
        // Unreachable here, or cross-origin without CORS: the element may still play it.
        this._carregarNoElemento(url);
      }
      return;
    }
    cancelarLimite();
    if (controle !== this._controle) return;
    if (!resposta.ok) {
      controle.abort();
      this._controle = null;
      // As the element reports a 404 or 503: a source it cannot play.
      this._falhou(new ErroPlayer(ErroPlayer.NAO_SUPORTADO, `o stream respondeu HTTP ${resposta.status}`));
      return;
    }
    const tipo = (resposta.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    if (!resposta.body || tipo === '' || !MediaSource.isTypeSupported(tipo)) {
      // One connection at a time: this one closes before the element opens its own.
      controle.abort();
      this._controle = null;
      this._carregarNoElemento(url);
      return;
    }
    this._controle = null;
    this._alimentador = new AlimentadorMse(this._elemento, url, tipo, resposta, controle, this._relogio, {
      secou: (motivo) => this._parou('idle', motivo),
    });
  }

  async tocar(): Promise<void> {
    this._querTocar = true;
    this._vigia.iniciar();
    try {
      await this._elemento.play();
    } catch (erro) {
      // A pause that lands while play() is pending is the app's own doing, not a failure.
      if (erro instanceof Error && erro.name === 'AbortError') return;
      this._querTocar = false;
      this._vigia.parar();
      if (erro instanceof Error && erro.name === 'NotAllowedError') {
        throw new ErroPlayer(ErroPlayer.REPRODUCAO_RECUSADA, 'o navegador só toca depois de um toque');
      }
      throw this._elemento.error
        ? erroDoElemento(this._elemento)
        : new ErroPlayer(ErroPlayer.DESCONHECIDO, String(erro));
    }
  }

  pausar(): void {
    this._querTocar = false;
    this._vigia.parar();
    this._elemento.pause();
  }

  definirVolume(volume: number): void {
    this._elemento.volume = Math.min(1, Math.max(0, volume));
  }

  liberar(): void {
    this._rejeitarAbertura(new ErroPlayer(ErroPlayer.INTERROMPIDO, 'interrupted'));
    this._querTocar = false;
    this._vigia.parar();
    this._eventos.abort();
    this._fecharStream();
  }

  private async _abrirHls(url: string): Promise<void> {
    const { default: Hls } = await import('hls.js');
    if (!this._abrindo) return;
    if (!Hls.isSupported()) {
      this._falhou(new ErroPlayer(ErroPlayer.NAO_SUPORTADO, 'este navegador não toca HLS'));
      return;
    }
    const hls = new Hls();
    this._hls = hls;
    hls.on(Hls.Events.ERROR, (_evento, dados) => {
      if (dados.fatal) this._falhou(new ErroPlayer(ErroPlayer.REDE, `HLS: ${dados.details}`));
    });
    hls.loadSource(url);
    hls.attachMedia(this._elemento);
  }

  /** Drops the stream's connection (removing the element's source aborts its fetch); true if one was open. */
  private _fecharStream(): boolean {
    const havia =
      this._controle !== null ||
      this._alimentador !== null ||
      this._hls !== null ||
      this._elemento.hasAttribute('src');
    this._cancelarComeco?.();
    this._cancelarComeco = null;
    this._controle?.abort();
    this._controle = null;
    this._alimentador?.liberar();
    this._alimentador = null;
    this._hls?.destroy();
    this._hls = null;
    this._elemento.pause();
    if (this._elemento.hasAttribute('src')) {
      this._elemento.removeAttribute('src');
      this._elemento.load();
    }
    return havia;
  }

  private _abriu(): void {
    const abrindo = this._abrindo;
    this._abrindo = null;
    abrindo?.resolver();
    // A new address while playing plays on: the element paused itself to load it.
    if (this._querTocar && this._elemento.paused) {
      this._elemento.play().catch(() => undefined);
    }
  }

  private _rejeitarAbertura(erro: ErroPlayer): void {
    const abrindo = this._abrindo;
    this._abrindo = null;
    abrindo?.rejeitar(erro);
  }

  private _falhou(erro: ErroPlayer): void {
    if (this._abrindo) {
      this._rejeitarAbertura(erro);
      return;
    }
    this._parou('idle', erro.message);
  }

  private _parou(estado: 'idle' | 'completed', motivo: string): void {
    const tocava = this._querTocar;
    this._querTocar = false;
    this._vigia.parar();
    this._fecharStream();
    if (tocava) this._ouvinte.parouSozinha(motivo);
    this._ouvinte.estado(estado);
  }
}
