// The browser's media output: an audio element the layer creates and releases
// itself. Progressive streams go through MediaSource where the browser takes
// their type, else through the element's own loading; hls.js is loaded only
// when an HLS address is played on a browser without native HLS.
import { EsperaAbertura } from '../classes/espera_abertura';
import { ErroPlayer, type OuvinteSaida, type SaidaMidia, type TipoStream } from '../classes/player_tipos';
import type { Relogio } from '../classes/relogio';
import { SEM_PROGRESSO_MS, VigiaProgresso } from '../classes/vigia_progresso';
import { AlimentadorMse } from './alimentador_mse';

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

/** hls.js tells a network error from a media one, and gives the HTTP status of a failed load. */
function erroDoHls(tipo: string, detalhes: string, status: number | undefined): ErroPlayer {
  if (status !== undefined && status >= 400) return new ErroPlayer(ErroPlayer.HTTP, `HLS: HTTP ${status}`);
  if (tipo === 'mediaError') return new ErroPlayer(ErroPlayer.DECODIFICACAO, `HLS: ${detalhes}`);
  return new ErroPlayer(ErroPlayer.REDE, `HLS: ${detalhes}`);
}

export class SaidaWeb implements SaidaMidia {
  private readonly elemento: HTMLAudioElement;
  private readonly eventos = new AbortController();
  private hls: Hls | null = null;
  private alimentador: AlimentadorMse | null = null;
  private controle: AbortController | null = null;
  private cancelarComeco: (() => void) | null = null;
  private readonly abertura = new EsperaAbertura();
  private querTocar = false;
  private readonly vigia: VigiaProgresso;

  constructor(
    private readonly ouvinte: OuvinteSaida,
    private readonly relogio: Relogio,
  ) {
    this.elemento = document.createElement('audio');
    this.elemento.preload = 'auto';
    this.vigia = new VigiaProgresso(
      relogio,
      PASSO_VIGIA_MS,
      () => this.elemento.currentTime,
      () => this.parou('idle', `sem progresso por ${SEM_PROGRESSO_MS / 1000} s`),
    );
    const sinal = { signal: this.eventos.signal };
    const el = this.elemento;
    el.addEventListener('loadedmetadata', () => this.abriu(), sinal);
    el.addEventListener('waiting', () => this.ouvinte.estado('buffering'), sinal);
    el.addEventListener('playing', () => this.ouvinte.estado('ready'), sinal);
    el.addEventListener(
      'canplay',
      () => this.ouvinte.estado(el.paused && this.querTocar ? 'buffering' : 'ready'),
      sinal,
    );
    el.addEventListener('ended', () => this.parou('completed', 'fim do stream'), sinal);
    el.addEventListener('error', () => this.falhou(erroDoElemento(el)), sinal);
  }

  abrir(url: string, tipo: TipoStream): Promise<void> {
    const aberto = this.abertura.comecar();
    const haviaConexao = this.fecharStream();
    if (tipo === 'dash') {
      this.abertura.falhar(new ErroPlayer(ErroPlayer.NAO_SUPORTADO, 'streams DASH não tocam na web'));
      return aberto;
    }
    const comecar = (): void => {
      this.cancelarComeco = null;
      if (tipo === 'hls' && this.elemento.canPlayType('application/vnd.apple.mpegurl') === '') {
        void this.abrirHls(url);
      } else if (tipo === 'progressivo' && typeof MediaSource !== 'undefined') {
        void this.abrirProgressivo(url);
      } else {
        this.carregarNoElemento(url);
      }
    };
    // The browser closes an aborted connection a little after the abort: give it
    // that moment, so that the station never sees two connections of ours.
    if (haviaConexao) this.cancelarComeco = this.relogio.depois(PAUSA_TROCA_MS, comecar);
    else comecar();
    return aberto;
  }

  private carregarNoElemento(url: string): void {
    this.elemento.src = url;
    this.elemento.load();
  }

  /** Asks for the stream itself, and feeds it through MediaSource if the browser takes its type. */
  private async abrirProgressivo(url: string): Promise<void> {
    const controle = new AbortController();
    this.controle = controle;
    // A server that accepts and never answers is a failed opening, not a wait for ever.
    const cancelarLimite = this.relogio.depois(SEM_PROGRESSO_MS, () => controle.abort());
    let resposta: Response;
    try {
      resposta = await fetch(url, { signal: controle.signal, cache: 'no-store', credentials: 'omit' });
    } catch {
      cancelarLimite();
      if (controle !== this.controle) return;
      this.controle = null;
      if (controle.signal.aborted) {
        this.falhou(
          new ErroPlayer(ErroPlayer.REDE, `o stream não respondeu em ${SEM_PROGRESSO_MS / 1000} s`),
        );
      } else {
        // Unreachable here, or cross-origin without CORS: the element may still play it.
        this.carregarNoElemento(url);
      }
      return;
    }
    cancelarLimite();
    if (controle !== this.controle) return;
    if (!resposta.ok) {
      controle.abort();
      this.controle = null;
      this.falhou(new ErroPlayer(ErroPlayer.HTTP, `o stream respondeu HTTP ${resposta.status}`));
      return;
    }
    const tipo = (resposta.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    if (!resposta.body || tipo === '' || !MediaSource.isTypeSupported(tipo)) {
      // One connection at a time: this one closes before the element opens its own.
      controle.abort();
      this.controle = null;
      this.carregarNoElemento(url);
      return;
    }
    this.controle = null;
    this.alimentador = new AlimentadorMse(this.elemento, url, tipo, resposta, controle, this.relogio, {
      secou: (motivo) => this.parou('idle', motivo),
    });
  }

  async tocar(): Promise<void> {
    this.querTocar = true;
    this.vigia.iniciar();
    try {
      await this.elemento.play();
    } catch (erro) {
      // A pause that lands while play() is pending is the app's own doing, not a failure.
      if (erro instanceof Error && erro.name === 'AbortError') return;
      this.querTocar = false;
      this.vigia.parar();
      if (erro instanceof Error && erro.name === 'NotAllowedError') {
        throw new ErroPlayer(ErroPlayer.REPRODUCAO_RECUSADA, 'o navegador só toca depois de um toque');
      }
      throw this.elemento.error
        ? erroDoElemento(this.elemento)
        : new ErroPlayer(ErroPlayer.DESCONHECIDO, String(erro));
    }
  }

  pausar(): void {
    this.querTocar = false;
    this.vigia.parar();
    this.elemento.pause();
  }

  definirVolume(volume: number): void {
    this.elemento.volume = Math.min(1, Math.max(0, volume));
  }

  liberar(): void {
    this.abertura.interromper();
    this.querTocar = false;
    this.vigia.parar();
    this.eventos.abort();
    this.fecharStream();
  }

  private async abrirHls(url: string): Promise<void> {
    const { default: Hls } = await import('hls.js');
    if (!this.abertura.pendente) return;
    if (!Hls.isSupported()) {
      this.falhou(new ErroPlayer(ErroPlayer.NAO_SUPORTADO, 'este navegador não toca HLS'));
      return;
    }
    const hls = new Hls();
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_evento, dados) => {
      if (dados.fatal) this.falhou(erroDoHls(dados.type, dados.details, dados.response?.code));
    });
    hls.loadSource(url);
    hls.attachMedia(this.elemento);
  }

  /** Drops the stream's connection (removing the element's source aborts its fetch); true if one was open. */
  private fecharStream(): boolean {
    const havia =
      this.controle !== null ||
      this.alimentador !== null ||
      this.hls !== null ||
      this.elemento.hasAttribute('src');
    this.cancelarComeco?.();
    this.cancelarComeco = null;
    this.controle?.abort();
    this.controle = null;
    this.alimentador?.liberar();
    this.alimentador = null;
    this.hls?.destroy();
    this.hls = null;
    this.elemento.pause();
    if (this.elemento.hasAttribute('src')) {
      this.elemento.removeAttribute('src');
      this.elemento.load();
    }
    return havia;
  }

  private abriu(): void {
    this.abertura.concluir();
    // A new address while playing plays on: the element paused itself to load it.
    if (this.querTocar && this.elemento.paused) {
      this.elemento.play().catch(() => undefined);
    }
  }

  private falhou(erro: ErroPlayer): void {
    if (!this.abertura.falhar(erro)) this.parou('idle', erro.message);
  }

  private parou(estado: 'idle' | 'completed', motivo: string): void {
    const tocava = this.querTocar;
    this.querTocar = false;
    this.vigia.parar();
    this.fecharStream();
    if (tocava) this.ouvinte.parouSozinha(motivo);
    this.ouvinte.estado(estado);
  }
}
