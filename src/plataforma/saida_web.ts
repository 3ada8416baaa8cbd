// The browser's media output: an audio element the layer creates and releases
// itself. Progressive streams go through MediaSource where the browser takes
// their type, else through the element's own loading. HLS plays through
// hls.js wherever MediaSource exists: a browser that says it "maybe" plays HLS
// itself (Chromium) still refuses playlists of raw MP3 segments. The browser's
// own HLS is first only where MediaSource is missing (Safari on iOS); a path
// that does not decode the stream hands it to the other one, once.
import { carregarPedaco } from '../classes/carregar_pedaco';
import { EsperaAbertura } from '../classes/espera_abertura';
import { ErroPlayer, type OuvinteSaida, type SaidaMidia, type TipoStream } from '../classes/player_tipos';
import type { Relogio } from '../classes/relogio';
import { SEM_PROGRESSO_MS, VigiaProgresso } from '../classes/vigia_progresso';
import { AlimentadorMse } from './alimentador_mse';
import { rede } from './rede';
import { type RitmoConexoes, SEGUNDOS_QUE_BASTAM } from './ritmo_conexoes';

const PASSO_VIGIA_MS = 250;

type CaminhoHls = 'hls.js' | 'nativo';

/** The HLS paths to try, in order: hls.js first wherever MediaSource exists. */
export function caminhosHls(temMediaSource: boolean, hlsNativo: boolean): CaminhoHls[] {
  const ordem: CaminhoHls[] = temMediaSource ? ['hls.js', 'nativo'] : ['nativo', 'hls.js'];
  return ordem.filter((caminho) => caminho === 'hls.js' || hlsNativo);
}

/** The failures that another path may not have: the bytes came but did not decode, or not at all. */
function naoDecodificou(erro: ErroPlayer): boolean {
  return erro.codigo === ErroPlayer.DECODIFICACAO || erro.codigo === ErroPlayer.NAO_SUPORTADO;
}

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
  /** The HLS paths not yet tried for the address playing, and that address. */
  private restantesHls: CaminhoHls[] = [];
  private urlHls = '';
  /** Counts closings, so that a path still loading hls.js knows it was closed meanwhile. */
  private fechamentos = 0;
  private readonly abertura = new EsperaAbertura();
  private querTocar = false;
  /**
   * Set when the app itself pauses the element or drops its stream, until the
   * app plays it again: the `pause` event that follows is the app's own.
   */
  private pausaPropria = false;
  private readonly vigia: VigiaProgresso;

  constructor(
    private readonly ouvinte: OuvinteSaida,
    private readonly relogio: Relogio,
    private readonly ritmo: RitmoConexoes,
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
    el.addEventListener('pause', () => this.pausou(), sinal);
    el.addEventListener('ended', () => this.parou('completed', 'fim do stream'), sinal);
    el.addEventListener('error', () => this.falhou(erroDoElemento(el)), sinal);
  }

  abrir(url: string, tipo: TipoStream): Promise<void> {
    const aberto = this.abertura.comecar();
    this.fecharStream();
    this.restantesHls = [];
    if (tipo === 'dash') {
      this.abertura.falhar(new ErroPlayer(ErroPlayer.NAO_SUPORTADO, 'streams DASH não tocam na web'));
      return aberto;
    }
    this.quandoPermitido(() => {
      if (tipo === 'hls') {
        this.restantesHls = caminhosHls(
          typeof MediaSource !== 'undefined',
          this.elemento.canPlayType('application/vnd.apple.mpegurl') !== '',
        );
        this.urlHls = url;
        this.proximoCaminhoHls();
      } else if (typeof MediaSource !== 'undefined') {
        void this.abrirProgressivo(url);
      } else {
        this.carregarNoElemento(url);
      }
    });
    return aberto;
  }

  /**
   * Runs `comecar` when the connections' pace allows: never while a connection
   * of any output of the player may still be closing, never faster than the
   * back-off. A newer opening, a closing or a release cancels it.
   */
  private quandoPermitido(comecar: () => void): void {
    const espera = this.ritmo.espera();
    if (espera === 0) {
      comecar();
      return;
    }
    this.cancelarComeco = this.relogio.depois(espera, () => {
      this.cancelarComeco = null;
      comecar();
    });
  }

  private carregarNoElemento(url: string): void {
    this.ritmo.abriu();
    this.elemento.src = url;
    this.elemento.load();
  }

  /** Asks for the stream itself, and feeds it through MediaSource if the browser takes its type. */
  private async abrirProgressivo(url: string): Promise<void> {
    const controle = new AbortController();
    this.controle = controle;
    // A server that accepts and never answers is a failed opening, not a wait for ever.
    const cancelarLimite = this.relogio.depois(SEM_PROGRESSO_MS, () => controle.abort());
    this.ritmo.abriu();
    let resposta: Response;
    try {
      resposta = await fetch(url, { signal: controle.signal, cache: 'no-store', credentials: 'omit' });
    } catch {
      cancelarLimite();
      if (controle !== this.controle) return;
      this.controle = null;
      if (controle.signal.aborted) {
        this.ritmo.fechou('curta');
        this.falhou(
          new ErroPlayer(ErroPlayer.REDE, `o stream não respondeu em ${SEM_PROGRESSO_MS / 1000} s`),
        );
      } else {
        // Unreachable here, or cross-origin without CORS: the element may still play it.
        this.ritmo.fechou('pelo app');
        this.quandoPermitido(() => this.carregarNoElemento(url));
      }
      return;
    }
    cancelarLimite();
    if (controle !== this.controle) return;
    if (!resposta.ok) {
      controle.abort();
      this.controle = null;
      this.ritmo.fechou('curta');
      this.falhou(new ErroPlayer(ErroPlayer.HTTP, `o stream respondeu HTTP ${resposta.status}`));
      return;
    }
    const tipo = (resposta.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    if (!resposta.body || tipo === '' || !MediaSource.isTypeSupported(tipo)) {
      // One connection at a time: this one closes before the element opens its own.
      controle.abort();
      this.controle = null;
      this.ritmo.fechou('pelo app');
      this.quandoPermitido(() => this.carregarNoElemento(url));
      return;
    }
    this.controle = null;
    this.alimentador = new AlimentadorMse({
      elemento: this.elemento,
      url,
      tipo,
      resposta,
      controle,
      relogio: this.relogio,
      ritmo: this.ritmo,
      secou: (motivo) => this.parou('idle', motivo),
    });
  }

  async tocar(): Promise<void> {
    this.querTocar = true;
    this.vigia.iniciar();
    this.pausaPropria = false;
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
    this.pausaPropria = true;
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

  private proximoCaminhoHls(): void {
    const caminho = this.restantesHls.shift();
    if (caminho === undefined) {
      this.falhou(new ErroPlayer(ErroPlayer.NAO_SUPORTADO, 'este navegador não toca HLS'));
    } else if (caminho === 'nativo') {
      this.carregarNoElemento(this.urlHls);
    } else {
      void this.abrirHlsJs(this.urlHls);
    }
  }

  private async abrirHlsJs(url: string): Promise<void> {
    const fechamentos = this.fechamentos;
    const { default: Hls } = await carregarHlsJs(this.relogio);
    if (fechamentos !== this.fechamentos) return;
    if (!Hls.isSupported()) {
      this.falhou(new ErroPlayer(ErroPlayer.NAO_SUPORTADO, 'este navegador não toca HLS com hls.js'));
      return;
    }
    const hls = new Hls();
    this.ritmo.abriu();
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_evento, dados) => {
      if (dados.fatal) this.falhou(erroDoHls(dados.type, dados.details, dados.response?.code));
    });
    hls.loadSource(url);
    hls.attachMedia(this.elemento);
  }

  /**
   * Drops the stream's connection (removing the element's source aborts its
   * fetch), telling the pace how it ended: `porSiSo` when the stream or the
   * network ended it, not the app.
   */
  private fecharStream(porSiSo = false): void {
    this.fechamentos++;
    this.cancelarComeco?.();
    this.cancelarComeco = null;
    if (this.controle) {
      this.controle.abort();
      this.controle = null;
      this.ritmo.fechou('pelo app');
    }
    // The feeder tells the pace about its own connections.
    this.alimentador?.liberar();
    const alimentado = this.alimentador !== null;
    this.alimentador = null;
    if (this.hls) {
      this.hls.destroy();
      this.hls = null;
      this.ritmo.fechou(porSiSo ? 'curta' : 'pelo app');
    }
    this.pausaPropria = true;
    this.elemento.pause();
    if (this.elemento.hasAttribute('src')) {
      // The element's own loading: what it played is what the connection delivered.
      if (!alimentado) {
        const bastou = this.elemento.currentTime >= SEGUNDOS_QUE_BASTAM;
        this.ritmo.fechou(!porSiSo ? 'pelo app' : bastou ? 'bastou' : 'curta');
      }
      this.elemento.removeAttribute('src');
      this.elemento.load();
    }
  }

  private abriu(): void {
    this.abertura.concluir();
    // A new address while playing plays on: the element paused itself to load it.
    if (this.querTocar && this.elemento.paused) {
      this.pausaPropria = false;
      this.elemento.play().catch(() => undefined);
    }
  }

  /**
   * A pause nobody in the app asked for is the browser's own (Chrome on
   * Android pauses for unplugged headphones or another app's audio): the
   * output no longer plays, and says so at once, so that the player's
   * watchdog plays again. The end of a stream pauses the element too, just
   * before `ended`, which reports it.
   */
  private pausou(): void {
    const el = this.elemento;
    if (this.pausaPropria || !this.querTocar || !el.paused || el.ended) return;
    this.parou('idle', 'o navegador pausou o áudio', false);
  }

  private falhou(erro: ErroPlayer): void {
    if (this.restantesHls.length > 0 && naoDecodificou(erro)) {
      // The other path may decode what this one does not: it gets the address once.
      this.fecharStream();
      this.quandoPermitido(() => this.proximoCaminhoHls());
      return;
    }
    if (!this.abertura.falhar(erro)) this.parou('idle', erro.message);
    else this.fecharStream(true);
  }

  /** `porSiSo`: the stream or the network ended it; otherwise the app closes a stream that worked. */
  private parou(estado: 'idle' | 'completed', motivo: string, porSiSo = true): void {
    const tocava = this.querTocar;
    this.querTocar = false;
    this.vigia.parar();
    this.fecharStream(porSiSo);
    if (tocava) this.ouvinte.parouSozinha(motivo);
    this.ouvinte.estado(estado);
  }
}
