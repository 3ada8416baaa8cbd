// The station's server and the network between, as Media3's loader meets them
// through expo-audio's HTTP client: a plain `OkHttpClient()` (AudioModule.kt
// line 52, `private val httpClient = OkHttpClient()`), so OkHttp's defaults of
// 10 s to connect and 10 s for each read. Every connection attempt is counted as the
// network sees it, Media3's own retries included. Part of the model of
// expo-audio (expo_audio_modelo.ts).
import type { TimersNativos } from './timers_nativos';

/** OkHttpClient.Builder's default connect and read timeouts. */
export const TEMPO_LIMITE_OKHTTP_MS = 10_000;
/** A request with no route (no network, the name not resolved) fails about this fast. */
export const FALHA_SEM_ROTA_MS = 50;
const ATRASO_PADRAO_MS = 300;
const MINUTO_MS = 60_000;

/** What the station's server does with one connection. */
export interface Resposta {
  /** The server answers this long after the connection opens: enough audio to start, or its status. */
  atrasoMs?: number;
  /** An HTTP error status instead of the stream: Media3 retries it (InvalidResponseCodeException). */
  status?: number;
  /** The connection opens and no byte ever comes: OkHttp's read timeout ends it. */
  muda?: boolean;
  /** The host never answers the connection (packets dropped): OkHttp's connect timeout ends it. */
  buracoNegro?: boolean;
  /** A byte now and then, never a whole audio frame: no timeout fires, and nothing plays. */
  gotejando?: boolean;
  /** The bytes come and the player fails on them for good, with this message (a decoder that fails). */
  fatal?: string;
}

/** What a connection tells the loader that opened it (ProgressiveMediaPeriod's Loader.Callback). */
export interface DestinoConexao {
  /** Enough audio to start has arrived, and more flows. */
  audio(conexao: Conexao): void;
  /** The audio stops coming, the connection still open. */
  secou(conexao: Conexao): void;
  /** The load failed with an IOException, which Media3 retries: a status, a timeout, a reset, no route. */
  falhou(conexao: Conexao, motivo: string): void;
  /** The bytes cannot be played, and no retry helps. */
  fatal(conexao: Conexao, mensagem: string): void;
  /** The server closed the stream: its input ended. */
  fim(conexao: Conexao): void;
}

/** One connection of Media3's loader to the station's server. */
export class Conexao {
  #pendente: (() => void) | null = null;
  #aberta = true;
  /** Audio flows on it now. */
  fluindo = false;

  readonly #servidor: ServidorModelo;
  readonly #destino: DestinoConexao;

  constructor(servidor: ServidorModelo, destino: DestinoConexao) {
    this.#servidor = servidor;
    this.#destino = destino;
  }

  get aberta(): boolean {
    return this.#aberta;
  }

  /** Nothing more comes (the server stalls, the network is gone): OkHttp's read gives up 10 s after the last byte. */
  calar(): void {
    if (!this.#aberta) return;
    const fluia = this.fluindo;
    this.fluindo = false;
    this.agendar(TEMPO_LIMITE_OKHTTP_MS, () => this.falhar('SocketTimeoutException: timeout'));
    if (fluia) this.#destino.secou(this);
  }

  /** The bytes come again before the read gave up. */
  retomar(): void {
    if (!this.#aberta || this.fluindo) return;
    this.agendar(null);
    this.fluindo = true;
    this.#destino.audio(this);
  }

  /** The server closes the connection: a live stream of unknown length ends there. */
  cortar(): void {
    if (!this.#aberta) return;
    this.#encerrar();
    this.#destino.fim(this);
  }

  /** The connection is reset (a network switch, a server restart): the read fails at once. */
  resetar(): void {
    if (this.#aberta) this.falhar('SocketException: Connection reset');
  }

  /** The loader lets it go (a stop, a new source, a release): nothing more is told. */
  fechar(): void {
    if (this.#aberta) this.#encerrar();
  }

  /** Runs `feito` in `ms` unless something else happens to the connection first; null only cancels. */
  agendar(ms: number | null, feito?: () => void): void {
    this.#pendente?.();
    this.#pendente = ms === null || !feito ? null : this.#servidor.looper.postar(ms, feito);
  }

  falhar(motivo: string): void {
    this.#encerrar();
    this.#destino.falhou(this, motivo);
  }

  fatal(mensagem: string): void {
    this.#encerrar();
    this.#destino.fatal(this, mensagem);
  }

  #encerrar(): void {
    this.agendar(null);
    this.#aberta = false;
    this.fluindo = false;
    this.#servidor.fechar(this);
  }
}

/** The station's server and the phone's network. */
export class ServidorModelo {
  readonly #fila: Resposta[] = [];
  readonly #abertas = new Set<Conexao>();
  #caido = false;
  /** When each connection was attempted, in order. */
  readonly tentativas: number[] = [];
  maximoAbertas = 0;
  /** What a connection gets once the queue of `responder` is empty. */
  padrao: Resposta = {};

  constructor(readonly looper: TimersNativos) {}

  /** Connections attempted in all. */
  get conexoes(): number {
    return this.tentativas.length;
  }

  get abertasAgora(): number {
    return this.#abertas.size;
  }

  /** No network: new connections find no route, and the open ones hear nothing more. */
  get caido(): boolean {
    return this.#caido;
  }
  set caido(caido: boolean) {
    this.#caido = caido;
    if (caido) for (const conexao of [...this.#abertas]) conexao.calar();
  }

  /** The next connections answer so, in order; then as usual. */
  responder(...respostas: Resposta[]): void {
    this.#fila.push(...respostas);
  }

  /** The most connections attempted in any minute between `desde` and `ate` (the whole run by default). */
  maximoPorMinuto(desde = Number.NEGATIVE_INFINITY, ate = Number.POSITIVE_INFINITY): number {
    const dentro = this.tentativas.filter((t) => t >= desde && t <= ate);
    let maximo = 0;
    for (let i = 0, j = 0; i < dentro.length; i++) {
      while (dentro[i]! - dentro[j]! >= MINUTO_MS) j++;
      maximo = Math.max(maximo, i - j + 1);
    }
    return maximo;
  }

  /** A connection attempt of Media3's loader: what happens to it is posted on the main looper. */
  abrir(destino: DestinoConexao): Conexao {
    this.tentativas.push(this.looper.agora);
    const conexao = new Conexao(this, destino);
    this.#abertas.add(conexao);
    this.maximoAbertas = Math.max(this.maximoAbertas, this.#abertas.size);
    if (this.#caido) {
      conexao.agendar(FALHA_SEM_ROTA_MS, () => conexao.falhar('UnknownHostException: no route'));
      return conexao;
    }
    const resposta = this.#fila.shift() ?? this.padrao;
    if (resposta.buracoNegro) {
      conexao.agendar(TEMPO_LIMITE_OKHTTP_MS, () =>
        conexao.falhar('SocketTimeoutException: connect timed out'),
      );
      return conexao;
    }
    if (resposta.gotejando) return conexao;
    const atraso = resposta.muda ? TEMPO_LIMITE_OKHTTP_MS : (resposta.atrasoMs ?? ATRASO_PADRAO_MS);
    conexao.agendar(atraso, () => {
      if (resposta.muda) conexao.falhar('SocketTimeoutException: timeout');
      else if (resposta.status !== undefined)
        conexao.falhar(`InvalidResponseCodeException: ${resposta.status}`);
      else if (resposta.fatal !== undefined) conexao.fatal(resposta.fatal);
      else conexao.retomar();
    });
    return conexao;
  }

  fechar(conexao: Conexao): void {
    this.#abertas.delete(conexao);
  }
}
