// The MediaSource feeder's connections to the stream, one at a time: each is
// read as its bytes come and handed to the queue from its first real frame;
// one that drops, fails or goes silent is closed and the stream opened again
// as soon as the pace allows; reading waits while the queue holds enough
// ahead; a file that came whole is played out before it is fetched again. The
// pace hears how each connection ended, and the queue when a live one has
// settled, to measure how far behind live it plays.
import { type Relogio, timersRetidos } from '../classes/relogio';
import { semEsperar } from '../classes/sem_esperar';
import { SEM_PROGRESSO_MS } from '../classes/vigia_progresso';

import { EntradaConexao, tamanhoDeclarado } from './entrada_conexao';
import type { FormatoQuadros } from './quadros_audio';
import { type FimConexao, type RitmoConexoes, SEGUNDOS_QUE_BASTAM } from './ritmo_conexoes';

/**
 * Audio queued ahead of the play head: at this much, reading (and
 * reconnecting) waits until it drained to RETOMAR_ADIANTE_S. A read brings
 * a few seconds at most, so the queue stays under 30 s.
 */
const LIMITE_ADIANTE_S = 25;
const RETOMAR_ADIANTE_S = 20;
/** A connection has settled (its burst in, at the stream's pace) this long after its first bytes. */
const ASSENTAR_MS = 2000;
/**
 * A file that ended is fetched again when this much of it is left to play:
 * about what a new connection takes to bring its first audio, so the next
 * play-through follows without a gap, and never more than one at a time.
 */
const RESTA_AO_REABRIR_S = 2;
const PASSO_MS = 250;

/** One connection to the stream. */
export interface Conexao {
  readonly controle: AbortController;
  /** Seconds of audio its bytes added to the buffer. */
  segundos: number;
  recebeu: boolean;
  /** When its silence began: its last bytes, its opening, or the end of a wait that was no silence. */
  ultimoByte: number;
}

/** Where the connections' audio goes, and what they read of it: the SourceBuffer queue. */
export interface DestinoConexoes {
  receber(parte: Uint8Array, conexao: Conexao): void;
  /** Seconds of audio buffered ahead of the play head. */
  adiante(): number;
  /** Everything received is buffered. */
  readonly emDia: boolean;
  /** There is a buffer, which may run dry. */
  readonly aberta: boolean;
  /** A live connection has settled: how far behind live the play head is now tells. */
  medirAtraso(): void;
}

export interface OpcoesConexoes {
  url: string;
  /** What the stream's first bytes showed it to be; null: only its Content-Type is known. */
  formato: FormatoQuadros | null;
  /** The first connection: its answer, already checked, what was read of it, and what aborts it. */
  resposta: Response;
  leitor: ReadableStreamDefaultReader<Uint8Array>;
  inicio: Uint8Array;
  controle: AbortController;
  relogio: Relogio;
  ritmo: RitmoConexoes;
  destino: DestinoConexoes;
  /** The buffer ran dry and no new audio came: the output no longer plays. */
  secou(): void;
}

/**
 * What the stream showed itself to be: live, which a reconnect catches up
 * with; or a file, heard whole every play-through: `'arquivo inteiro'` from
 * when a connection brought it all until it has nearly played out and is
 * fetched again.
 */
type Fluxo = 'ao vivo' | 'arquivo' | 'arquivo inteiro';

export class ConexoesMse {
  readonly #url: string;
  readonly #formato: FormatoQuadros | null;
  readonly #relogio: Relogio;
  readonly #ritmo: RitmoConexoes;
  readonly #destino: DestinoConexoes;
  readonly #secou: OpcoesConexoes['secou'];
  readonly #pararVigia: () => void;
  #conexao: Conexao | null;
  #ultimoPasso: number;
  #cancelarReconexao: (() => void) | null = null;
  /** Reading or reconnecting waits for the queue ahead to drain. */
  #aguardaEspaco: (() => void) | null = null;
  /** When the audio ahead is next measured against live: a while after a connection's first bytes. */
  #medirEm: number | null = null;
  #fluxo: Fluxo = 'ao vivo';
  #liberado = false;

  constructor(opcoes: OpcoesConexoes) {
    this.#url = opcoes.url;
    this.#formato = opcoes.formato;
    this.#relogio = opcoes.relogio;
    this.#ritmo = opcoes.ritmo;
    this.#destino = opcoes.destino;
    // The callback alone: the options hold the first connection's response, which must not outlive it.
    const { secou } = opcoes;
    this.#secou = secou;
    const agora = this.#relogio.agora();
    this.#conexao = { controle: opcoes.controle, segundos: 0, recebeu: false, ultimoByte: agora };
    this.#ultimoPasso = agora;
    semEsperar(this.#ler(opcoes.leitor, this.#conexao, tamanhoDeclarado(opcoes.resposta), opcoes.inicio));
    this.#pararVigia = this.#relogio.aCada(PASSO_MS, () => this.#vigiar());
  }

  /** The queue appended `segundos` of `conexao`'s audio: one that delivered enough ends the back-off. */
  anexou(conexao: Conexao, segundos: number): void {
    conexao.segundos += segundos;
    if (conexao === this.#conexao && conexao.segundos >= SEGUNDOS_QUE_BASTAM) this.#ritmo.bastou();
  }

  liberar(): void {
    if (this.#liberado) return;
    this.#liberado = true;
    this.#pararVigia();
    this.#cancelarReconexao?.();
    this.#aguardaEspaco = null;
    if (this.#conexao) this.#encerrar(this.#conexao, 'pelo app');
  }

  async #ler(
    leitor: ReadableStreamDefaultReader<Uint8Array>,
    conexao: Conexao,
    tamanho: number | null,
    inicio?: Uint8Array,
  ): Promise<void> {
    const entrada = new EntradaConexao(this.#formato, tamanho);
    let inteira = false;
    try {
      if (inicio) this.#receber(conexao, entrada, inicio);
      for (;;) {
        if (this.#destino.adiante() >= LIMITE_ADIANTE_S) {
          await new Promise<void>((retomar) => (this.#aguardaEspaco = retomar));
        }
        if (this.#liberado || conexao !== this.#conexao) break;
        const { done, value } = await leitor.read();
        if (this.#liberado || conexao !== this.#conexao) break;
        inteira = done;
        if (done) break;
        this.#receber(conexao, entrada, value);
      }
    } catch {
      // a reset, an abort, or no frame to be found: the same as an end, below
    }
    if (this.#liberado || conexao !== this.#conexao) return;
    if (inteira && entrada.arquivo) this.#tocarAteOFim(conexao);
    else this.#reconectar();
  }

  #receber(conexao: Conexao, entrada: EntradaConexao, parte: Uint8Array): void {
    const agora = this.#relogio.agora();
    if (!conexao.recebeu && this.#fluxo === 'ao vivo') this.#medirEm = agora + ASSENTAR_MS;
    conexao.recebeu = true;
    conexao.ultimoByte = agora;
    const bytes = entrada.receber(parte);
    if (bytes) this.#destino.receber(bytes, conexao);
  }

  /**
   * A whole file came: it is played out and only then fetched again, not
   * reopened at once as a live stream that dropped. Nor is there a live edge
   * to jump to: every play-through is heard whole.
   */
  #tocarAteOFim(conexao: Conexao): void {
    this.#encerrar(conexao, comoAcabou(conexao));
    this.#fluxo = 'arquivo inteiro';
    this.#medirEm = null;
  }

  #encerrar(conexao: Conexao, como: FimConexao): void {
    conexao.controle.abort();
    if (conexao === this.#conexao) this.#conexao = null;
    this.#ritmo.fechou(como);
  }

  /** The load ended or failed: open the stream again once the pace allows, the previous connection closed first. */
  #reconectar(): void {
    const conexao = this.#conexao;
    if (!conexao) return;
    this.#encerrar(conexao, comoAcabou(conexao));
    // Measured now if it ended before settling: its burst is what a reconnect adds.
    if (this.#medirEm !== null) this.#medirEm = this.#relogio.agora();
    this.#agendarConexao();
  }

  #agendarConexao(): void {
    this.#cancelarReconexao = this.#relogio.depois(this.#ritmo.espera(), () => {
      this.#cancelarReconexao = null;
      if (this.#destino.adiante() >= LIMITE_ADIANTE_S) this.#aguardaEspaco = () => this.#agendarConexao();
      else semEsperar(this.#conectar());
    });
  }

  async #conectar(): Promise<void> {
    if (this.#liberado) return;
    const conexao: Conexao = {
      controle: new AbortController(),
      segundos: 0,
      recebeu: false,
      ultimoByte: this.#relogio.agora(),
    };
    this.#conexao = conexao;
    this.#ritmo.abriu();
    let resposta: Response;
    try {
      resposta = await fetch(this.#url, {
        signal: conexao.controle.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
    } catch {
      if (!this.#liberado && conexao === this.#conexao) this.#reconectar();
      return;
    }
    if (this.#liberado || conexao !== this.#conexao) return;
    if (!resposta.ok || !resposta.body) {
      this.#reconectar();
      return;
    }
    semEsperar(this.#ler(resposta.body.getReader(), conexao, tamanhoDeclarado(resposta)));
  }

  #vigiar(): void {
    if (this.#liberado) return;
    const agora = this.#relogio.agora();
    const destino = this.#destino;
    // Held timers (a sleeping device) are no silence of the stream's.
    if (timersRetidos(agora - this.#ultimoPasso, PASSO_MS)) this.#desculparSilencio(agora);
    this.#ultimoPasso = agora;
    const emDia = destino.emDia;
    if (this.#medirEm !== null && agora >= this.#medirEm && emDia) {
      this.#medirEm = null;
      destino.medirAtraso();
    }
    if (this.#fluxo === 'arquivo inteiro' && emDia && destino.adiante() < RESTA_AO_REABRIR_S) {
      this.#fluxo = 'arquivo';
      this.#agendarConexao();
    }
    if (this.#aguardaEspaco && destino.adiante() < RETOMAR_ADIANTE_S) {
      const retomar = this.#aguardaEspaco;
      this.#aguardaEspaco = null;
      retomar();
    }
    // A read held back for room is not a stall.
    if (this.#aguardaEspaco) this.#desculparSilencio(agora);
    const conexao = this.#conexao;
    if (conexao && agora - conexao.ultimoByte >= SEM_PROGRESSO_MS) {
      // Open, but silent: a stall is a failed load.
      this.#reconectar();
      return;
    }
    if (!conexao && destino.aberta && destino.adiante() < 0.05) {
      this.#secou();
    }
  }

  #desculparSilencio(agora: number): void {
    if (this.#conexao) this.#conexao.ultimoByte = agora;
  }
}

/** How a connection that the stream or the network ended is counted: by the audio it delivered. */
function comoAcabou(conexao: Conexao): FimConexao {
  return conexao.segundos >= SEGUNDOS_QUE_BASTAM ? 'bastou' : 'curta';
}
