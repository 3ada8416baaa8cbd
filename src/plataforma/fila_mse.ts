// The MediaSource feeder's SourceBuffer queue: the connections' audio
// appended one part at a time, each connection's after the last one's, a new
// connection's parser started afresh; what played trimmed behind the play
// head, so memory stays flat for hours; the play head started again where it
// ran dry; and a reconnect that left it further behind live than the first
// connection did jumps it forward.

/** Audio kept behind the play head; what played before is removed, so memory stays flat for hours. */
const JANELA_ATRAS_S = 20;
/**
 * How much further behind live than after the first start the play head may
 * fall (each reconnect appends the server's burst again, audio already
 * queued) before a reconnect jumps forward to the first start's distance.
 */
const FOLGA_ATRASO_S = 2;

/** What the queue reads and moves of the audio element. */
export type ElementoFila = Pick<
  HTMLMediaElement,
  'buffered' | 'currentTime' | 'paused' | 'seeking' | 'readyState' | 'src'
>;

/** `C`: a connection, as whoever feeds the queue knows it; it is told what each append of its bytes added. */
export class FilaMse<C> {
  readonly #elemento: ElementoFila;
  readonly #tipo: string;
  readonly #anexou: (conexao: C, segundos: number) => void;
  readonly #fonte = new MediaSource();
  readonly #urlObjeto: string;
  /** Every listener of the queue goes with it: a released queue hears nothing more. */
  readonly #eventos = new AbortController();
  readonly #fila: { parte: Uint8Array; conexao: C }[] = [];
  #buffer: SourceBuffer | null = null;
  #anexando: { conexao: C; fimAntes: number } | null = null;
  /** The connection whose bytes the SourceBuffer's parser read last. */
  #ultimaAnexada: C | null = null;
  /** Audio ahead of the play head on the first connection, once it settled: the normal distance to live. */
  #distanciaNormal: number | null = null;
  #liberada = false;

  /**
   * Attaches a new MediaSource to `elemento`, whose SourceBuffer takes `tipo`;
   * `anexou` hears the seconds of audio each append of a connection's bytes added.
   */
  constructor(elemento: ElementoFila, tipo: string, anexou: (conexao: C, segundos: number) => void) {
    this.#elemento = elemento;
    this.#tipo = tipo;
    this.#anexou = anexou;
    this.#urlObjeto = URL.createObjectURL(this.#fonte);
    this.#fonte.addEventListener('sourceopen', () => this.#abriuFonte(), {
      once: true,
      signal: this.#eventos.signal,
    });
    this.#elemento.src = this.#urlObjeto;
  }

  /** `parte` of `conexao`'s audio, from a frame on, appended after everything received before it. */
  receber(parte: Uint8Array, conexao: C): void {
    this.#fila.push({ parte, conexao });
    this.#anexar();
  }

  /** Everything received is in the SourceBuffer. */
  get emDia(): boolean {
    return this.#fila.length === 0 && !this.#anexando;
  }

  /** The source has opened: there is a SourceBuffer to run dry. */
  get aberta(): boolean {
    return this.#buffer !== null;
  }

  /** Seconds of audio buffered ahead of the play head. */
  adiante(): number {
    if (this.#elemento.buffered.length === 0) return 0;
    return this.#fimBuffer() - this.#elemento.currentTime;
  }

  /**
   * Once a connection settled, the audio ahead of the play head is its
   * distance behind live. The first connection's is the normal one; a later
   * connection found further behind than that, beyond the margin, jumps.
   */
  medirAtraso(): void {
    const adiante = this.adiante();
    if (this.#distanciaNormal === null) {
      this.#distanciaNormal = adiante;
      return;
    }
    if (adiante - this.#distanciaNormal > FOLGA_ATRASO_S) {
      this.#elemento.currentTime = this.#fimBuffer() - this.#distanciaNormal;
    }
  }

  liberar(): void {
    if (this.#liberada) return;
    this.#liberada = true;
    this.#eventos.abort();
    this.#fila.length = 0;
    URL.revokeObjectURL(this.#urlObjeto);
  }

  #abriuFonte(): void {
    const buffer = this.#fonte.addSourceBuffer(this.#tipo);
    // Each connection's audio follows the last, whatever its own timestamps say.
    buffer.mode = 'sequence';
    buffer.addEventListener('updateend', () => this.#terminouOperacao(), { signal: this.#eventos.signal });
    this.#buffer = buffer;
    this.#anexar();
  }

  #terminouOperacao(): void {
    const anexado = this.#anexando;
    this.#anexando = null;
    if (anexado) this.#anexou(anexado.conexao, Math.max(0, this.#fimBuffer() - anexado.fimAntes));
    this.#podar();
    this.#anexar();
    this.#retomarAposFalta();
  }

  /**
   * After running dry, Chromium waits for a couple of seconds of audio before
   * it plays on; a connection that brings less would not be heard until the
   * next one. Seeking where the play head stands starts it on what is there.
   */
  #retomarAposFalta(): void {
    const el = this.#elemento;
    if (el.paused || el.seeking || el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) return;
    if (this.adiante() > 0.3) el.currentTime = el.currentTime;
  }

  #anexar(): void {
    const buffer = this.#buffer;
    if (!buffer || buffer.updating || this.#liberada) return;
    const proxima = this.#fila.shift();
    if (!proxima) return;
    try {
      // A new connection: its parser starts afresh, and the last one's half frame is dropped.
      if (this.#ultimaAnexada && proxima.conexao !== this.#ultimaAnexada) buffer.abort();
      this.#ultimaAnexada = proxima.conexao;
      this.#anexando = { conexao: proxima.conexao, fimAntes: this.#fimBuffer() };
      buffer.appendBuffer(proxima.parte as BufferSource);
    } catch (erro) {
      this.#anexando = null;
      // Full: drop what played and try the same bytes again after the removal.
      // Anything else (the source closed after a decoding error) the element reports itself.
      if (erro instanceof DOMException && erro.name === 'QuotaExceededError') {
        this.#fila.unshift(proxima);
        this.#podar(true);
      }
    }
  }

  #podar(forcar = false): void {
    const buffer = this.#buffer;
    if (!buffer || buffer.updating || this.#liberada || buffer.buffered.length === 0) return;
    const inicio = buffer.buffered.start(0);
    const atras = this.#elemento.currentTime - inicio;
    if (atras > JANELA_ATRAS_S || (forcar && atras > 1)) {
      buffer.remove(inicio, this.#elemento.currentTime - (forcar ? 1 : JANELA_ATRAS_S / 2));
    }
  }

  #fimBuffer(): number {
    const buffered = this.#elemento.buffered;
    return buffered.length === 0 ? 0 : buffered.end(buffered.length - 1);
  }
}
