// Feeds a progressive stream to the audio element through MediaSource: the
// element starts after a few kilobytes instead of the ~128 KiB it wants on its
// own, and a dropped connection is opened again and appended after what is
// buffered, as Media3 does on Android, so the listener hears no gap. The
// connections keep the pace the output's RitmoConexoes sets.
import { type Relogio, timersRetidos } from '../classes/relogio';
import { semEsperar } from '../classes/sem_esperar';
import { SEM_PROGRESSO_MS } from '../classes/vigia_progresso';

import { EntradaConexao, tamanhoDeclarado } from './entrada_conexao';
import type { FormatoQuadros } from './quadros_audio';
import { type FimConexao, type RitmoConexoes, SEGUNDOS_QUE_BASTAM } from './ritmo_conexoes';

/** Audio kept behind the play head; what played before is removed, so memory stays flat for hours. */
const JANELA_ATRAS_S = 20;
/**
 * Audio queued ahead of the play head: at this much, reading (and
 * reconnecting) waits until it drained to RETOMAR_ADIANTE_S. A read brings
 * a few seconds at most, so the queue stays under 30 s.
 */
const LIMITE_ADIANTE_S = 25;
const RETOMAR_ADIANTE_S = 20;
/**
 * How much further behind live than after the first start the play head may
 * fall (each reconnect appends the server's burst again, audio already
 * queued) before a reconnect jumps forward to the first start's distance.
 */
const FOLGA_ATRASO_S = 2;
/** A connection has settled (its burst in, at the stream's pace) this long after its first bytes. */
const ASSENTAR_MS = 2000;
/**
 * A file that ended is fetched again when this much of it is left to play:
 * about what a new connection takes to bring its first audio, so the next
 * play-through follows without a gap, and never more than one at a time.
 */
const RESTA_AO_REABRIR_S = 2;
const PASSO_MS = 250;

export interface OpcoesAlimentador {
  elemento: HTMLAudioElement;
  url: string;
  /** The stream's MIME type, which MediaSource takes. */
  tipo: string;
  /** What its first bytes showed it to be; null: only its Content-Type is known. */
  formato: FormatoQuadros | null;
  /** The first connection: its answer, already checked, what was read of it, and what aborts it. */
  resposta: Response;
  leitor: ReadableStreamDefaultReader<Uint8Array>;
  inicio: Uint8Array;
  controle: AbortController;
  relogio: Relogio;
  ritmo: RitmoConexoes;
  /** The buffer ran dry and no new audio came: the output no longer plays. */
  secou(motivo: string): void;
}

interface Conexao {
  controle: AbortController;
  /** Seconds of audio its bytes added to the buffer. */
  segundos: number;
  recebeu: boolean;
}

export class AlimentadorMse {
  private readonly elemento: HTMLAudioElement;
  private readonly url: string;
  private readonly tipo: string;
  readonly #formato: FormatoQuadros | null;
  private readonly relogio: Relogio;
  private readonly ritmo: RitmoConexoes;
  private readonly secou: OpcoesAlimentador['secou'];
  private readonly fonte = new MediaSource();
  private readonly urlObjeto: string;
  private buffer: SourceBuffer | null = null;
  private readonly fila: { parte: Uint8Array; conexao: Conexao }[] = [];
  private anexando: { conexao: Conexao; fimAntes: number } | null = null;
  /** The connection whose bytes the SourceBuffer's parser read last. */
  #ultimaAnexada: Conexao | null = null;
  private conexao: Conexao | null;
  private ultimoByte: number;
  private ultimoPasso: number;
  private liberado = false;
  /** Every listener of the feeder goes with it: a released feeder hears nothing more. */
  private readonly eventos = new AbortController();
  private readonly pararVigia: () => void;
  private cancelarReconexao: (() => void) | null = null;
  /** Reading or reconnecting waits for the queue ahead to drain. */
  private aguardaEspaco: (() => void) | null = null;
  /** Audio ahead of the play head on the first connection, once it settled: the normal distance to live. */
  private distanciaNormal: number | null = null;
  /** When the audio ahead is next measured against live: a while after a connection's first bytes. */
  private medirEm: number | null = null;
  /** Live: a reconnect catches up with it. Not once a connection brought a whole file. */
  #aoVivo = true;
  /** A file ended and is fetched again once it has nearly played out. */
  #reabrirNoFim = false;

  constructor(opcoes: OpcoesAlimentador) {
    this.elemento = opcoes.elemento;
    this.url = opcoes.url;
    this.tipo = opcoes.tipo;
    this.#formato = opcoes.formato;
    this.relogio = opcoes.relogio;
    this.ritmo = opcoes.ritmo;
    // The callback alone: the options hold the first connection's response, which must not outlive it.
    const { secou } = opcoes;
    this.secou = secou;
    this.conexao = { controle: opcoes.controle, segundos: 0, recebeu: false };
    this.ultimoByte = this.relogio.agora();
    this.ultimoPasso = this.ultimoByte;
    this.urlObjeto = URL.createObjectURL(this.fonte);
    this.fonte.addEventListener('sourceopen', () => this.abriuFonte(), {
      once: true,
      signal: this.eventos.signal,
    });
    this.elemento.src = this.urlObjeto;
    semEsperar(this.ler(opcoes.leitor, this.conexao, tamanhoDeclarado(opcoes.resposta), opcoes.inicio));
    this.pararVigia = this.relogio.aCada(PASSO_MS, () => this.vigiar());
  }

  liberar(): void {
    if (this.liberado) return;
    this.liberado = true;
    this.eventos.abort();
    this.pararVigia();
    this.cancelarReconexao?.();
    this.aguardaEspaco = null;
    if (this.conexao) this.encerrar(this.conexao, 'pelo app');
    this.fila.length = 0;
    URL.revokeObjectURL(this.urlObjeto);
  }

  private abriuFonte(): void {
    const buffer = this.fonte.addSourceBuffer(this.tipo);
    // Each connection's audio follows the last, whatever its own timestamps say.
    buffer.mode = 'sequence';
    buffer.addEventListener('updateend', () => this.terminouOperacao(), { signal: this.eventos.signal });
    this.buffer = buffer;
    this.anexar();
  }

  private terminouOperacao(): void {
    const anexado = this.anexando;
    this.anexando = null;
    if (anexado) {
      const { conexao } = anexado;
      conexao.segundos += Math.max(0, this.fimBuffer() - anexado.fimAntes);
      if (conexao === this.conexao && conexao.segundos >= SEGUNDOS_QUE_BASTAM) this.ritmo.bastou();
    }
    this.podar();
    this.anexar();
    this.retomarAposFalta();
  }

  /**
   * After running dry, Chromium waits for a couple of seconds of audio before
   * it plays on; a connection that brings less would not be heard until the
   * next one. Seeking where the play head stands starts it on what is there.
   */
  private retomarAposFalta(): void {
    const el = this.elemento;
    if (el.paused || el.seeking || el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) return;
    if (this.adiante() > 0.3) el.currentTime = el.currentTime;
  }

  private async ler(
    leitor: ReadableStreamDefaultReader<Uint8Array>,
    conexao: Conexao,
    tamanho: number | null,
    inicio?: Uint8Array,
  ): Promise<void> {
    const entrada = new EntradaConexao(this.#formato, tamanho);
    let inteira = false;
    try {
      if (inicio) this.receber(conexao, entrada, inicio);
      for (;;) {
        if (this.adiante() >= LIMITE_ADIANTE_S) {
          await new Promise<void>((retomar) => (this.aguardaEspaco = retomar));
        }
        if (this.liberado || conexao !== this.conexao) break;
        const { done, value } = await leitor.read();
        if (this.liberado || conexao !== this.conexao) break;
        inteira = done;
        if (done) break;
        this.receber(conexao, entrada, value);
      }
    } catch {
      // a reset, an abort, or no frame to be found: the same as an end, below
    }
    if (this.liberado || conexao !== this.conexao) return;
    if (inteira && entrada.arquivo) this.tocarAteOFim(conexao);
    else this.reconectar();
  }

  private receber(conexao: Conexao, entrada: EntradaConexao, parte: Uint8Array): void {
    if (!conexao.recebeu && this.#aoVivo) this.medirEm = this.relogio.agora() + ASSENTAR_MS;
    conexao.recebeu = true;
    this.ultimoByte = this.relogio.agora();
    const bytes = entrada.receber(parte);
    if (!bytes) return;
    this.fila.push({ parte: bytes, conexao });
    this.anexar();
  }

  /**
   * A whole file came: it is played out and only then fetched again, not
   * reopened at once as a live stream that dropped. Nor is there a live edge
   * to jump to: every play-through is heard whole.
   */
  private tocarAteOFim(conexao: Conexao): void {
    this.encerrar(conexao, conexao.segundos >= SEGUNDOS_QUE_BASTAM ? 'bastou' : 'curta');
    this.#aoVivo = false;
    this.medirEm = null;
    this.#reabrirNoFim = true;
  }

  private encerrar(conexao: Conexao, como: FimConexao): void {
    conexao.controle.abort();
    if (conexao === this.conexao) this.conexao = null;
    this.ritmo.fechou(como);
  }

  /** The load ended or failed: open the stream again once the pace allows, the previous connection closed first. */
  private reconectar(): void {
    const conexao = this.conexao;
    if (!conexao) return;
    this.encerrar(conexao, conexao.segundos >= SEGUNDOS_QUE_BASTAM ? 'bastou' : 'curta');
    // Measured now if it ended before settling: its burst is what a reconnect adds.
    if (this.medirEm !== null) this.medirEm = this.relogio.agora();
    this.agendarConexao();
  }

  private agendarConexao(): void {
    this.cancelarReconexao = this.relogio.depois(this.ritmo.espera(), () => {
      this.cancelarReconexao = null;
      if (this.adiante() >= LIMITE_ADIANTE_S) this.aguardaEspaco = () => this.agendarConexao();
      else semEsperar(this.conectar());
    });
  }

  private async conectar(): Promise<void> {
    if (this.liberado) return;
    const conexao: Conexao = { controle: new AbortController(), segundos: 0, recebeu: false };
    this.conexao = conexao;
    this.ultimoByte = this.relogio.agora();
    this.ritmo.abriu();
    let resposta: Response;
    try {
      resposta = await fetch(this.url, {
        signal: conexao.controle.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
    } catch {
      if (!this.liberado && conexao === this.conexao) this.reconectar();
      return;
    }
    if (this.liberado || conexao !== this.conexao) return;
    if (!resposta.ok || !resposta.body) {
      this.reconectar();
      return;
    }
    semEsperar(this.ler(resposta.body.getReader(), conexao, tamanhoDeclarado(resposta)));
  }

  private anexar(): void {
    const buffer = this.buffer;
    if (!buffer || buffer.updating || this.liberado) return;
    const proxima = this.fila.shift();
    if (!proxima) return;
    try {
      // A new connection: its parser starts afresh, and the last one's half frame is dropped.
      if (this.#ultimaAnexada && proxima.conexao !== this.#ultimaAnexada) buffer.abort();
      this.#ultimaAnexada = proxima.conexao;
      this.anexando = { conexao: proxima.conexao, fimAntes: this.fimBuffer() };
      buffer.appendBuffer(proxima.parte as BufferSource);
    } catch (erro) {
      this.anexando = null;
      // Full: drop what played and try the same bytes again after the removal.
      // Anything else (the source closed after a decoding error) the element reports itself.
      if (erro instanceof DOMException && erro.name === 'QuotaExceededError') {
        this.fila.unshift(proxima);
        this.podar(true);
      }
    }
  }

  private podar(forcar = false): void {
    const buffer = this.buffer;
    if (!buffer || buffer.updating || this.liberado || buffer.buffered.length === 0) return;
    const inicio = buffer.buffered.start(0);
    const atras = this.elemento.currentTime - inicio;
    if (atras > JANELA_ATRAS_S || (forcar && atras > 1)) {
      buffer.remove(inicio, this.elemento.currentTime - (forcar ? 1 : JANELA_ATRAS_S / 2));
    }
  }

  private fimBuffer(): number {
    const buffered = this.elemento.buffered;
    return buffered.length === 0 ? 0 : buffered.end(buffered.length - 1);
  }

  private adiante(): number {
    if (this.elemento.buffered.length === 0) return 0;
    return this.fimBuffer() - this.elemento.currentTime;
  }

  /**
   * Once a connection settled, the audio ahead of the play head is its
   * distance behind live. The first connection's is the normal one; a later
   * connection found further behind than that, beyond the margin, jumps.
   */
  private medirAtraso(): void {
    this.medirEm = null;
    const adiante = this.adiante();
    if (this.distanciaNormal === null) {
      this.distanciaNormal = adiante;
      return;
    }
    if (adiante - this.distanciaNormal > FOLGA_ATRASO_S) {
      this.elemento.currentTime = this.fimBuffer() - this.distanciaNormal;
    }
  }

  private vigiar(): void {
    if (this.liberado) return;
    const agora = this.relogio.agora();
    if (timersRetidos(agora - this.ultimoPasso, PASSO_MS)) this.ultimoByte = agora;
    this.ultimoPasso = agora;
    const anexou = this.fila.length === 0 && !this.anexando;
    if (this.medirEm !== null && agora >= this.medirEm && anexou) this.medirAtraso();
    if (this.#reabrirNoFim && anexou && this.adiante() < RESTA_AO_REABRIR_S) {
      this.#reabrirNoFim = false;
      this.agendarConexao();
    }
    if (this.aguardaEspaco && this.adiante() < RETOMAR_ADIANTE_S) {
      const retomar = this.aguardaEspaco;
      this.aguardaEspaco = null;
      retomar();
    }
    // A read held back for room is not a stall.
    if (this.aguardaEspaco) this.ultimoByte = agora;
    if (this.conexao && agora - this.ultimoByte >= SEM_PROGRESSO_MS) {
      // Open, but silent: a stall is a failed load.
      this.reconectar();
      return;
    }
    if (!this.conexao && this.buffer && this.adiante() < 0.05) {
      this.secou('o buffer acabou antes do stream voltar');
    }
  }
}
