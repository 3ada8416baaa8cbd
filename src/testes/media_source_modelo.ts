// Chromium's MediaSource as the web output's SourceBuffer queue reaches it:
// one SourceBuffer of an audio type on an audio element, appended to in
// "sequence" mode. Read off Blink's source_buffer.cc and media's
// source_buffer_stream.cc (by function, as both follow the Media Source
// Extensions algorithms step by step):
// - appendBuffer, remove and setting `mode` throw InvalidStateError while an
//   operation is under way (ThrowExceptionIfRemovedOrUpdating), appendBuffer
//   also once the element has an error (PrepareAppend, step 3);
// - before an append the browser frees what was played, from the front up to
//   the play head (EvictCodedFrames, which does nothing before the element has
//   metadata; SourceBufferStream::GarbageCollectIfNeeded, FreeBuffers), and
//   throws QuotaExceededError when that leaves no room for the new bytes
//   within the stream's memory limit (12 MiB for audio on a desktop);
// - the bytes are parsed in a task of its own, which ends `updating`; `update`
//   and `updateend` come in a later task (AppendBufferAsyncPart,
//   ScheduleEvent); remove the same (RemoveAsyncPart);
// - abort() throws unless the source is open; it ends an append under way
//   (`abort` and `updateend` follow) and resets the parser, which drops the
//   frame it had begun (abort, AbortIfUpdating, ResetParserState);
// - bytes that do not parse fail the append: `error` and `updateend`, and the
//   end of the stream with a decode error, which sets the element's error
//   (AppendError, MediaSource::EndOfStreamAlgorithm).
// The element's `buffered` is its one SourceBuffer's. The audio is frames of
// one size and one duration (quadrosModelo): the parser takes whole frames,
// keeps a frame's first part until its rest comes, and fails on bytes that are
// not a frame's header where one must begin, as an MPEG audio parser does.

export const BYTES_POR_QUADRO = 100;
export const SEGUNDOS_POR_QUADRO = 0.1;
/** media/base/demuxer_memory_limit: kDemuxerStreamAudioMemoryLimitDefault. */
const LIMITE_AUDIO_BYTES = 12 * 1024 * 1024;

/** HTMLMediaElement's readyState values. */
const PRONTIDAO = {
  HAVE_NOTHING: 0,
  HAVE_METADATA: 1,
  HAVE_CURRENT_DATA: 2,
  HAVE_FUTURE_DATA: 3,
  HAVE_ENOUGH_DATA: 4,
} as const;

/** `n` frames of the model's audio, each beginning with an MPEG sync word. */
export function quadrosModelo(n: number): Uint8Array {
  const bytes = new Uint8Array(n * BYTES_POR_QUADRO);
  for (let i = 0; i < n; i++) bytes.set([0xff, 0xfb], i * BYTES_POR_QUADRO);
  return bytes;
}

const cabecalho = (b: Uint8Array, i: number) => b[i] === 0xff && ((b[i + 1] ?? 0) & 0xe0) === 0xe0;

/** Runs `tarefa` as a task of its own, as Chromium posts the parsing and queues the events. */
const emTarefa = (tarefa: () => void) => setTimeout(tarefa, 0);

function erroEstado(mensagem: string): DOMException {
  return new DOMException(mensagem, 'InvalidStateError');
}

class FaixasModelo implements TimeRanges {
  readonly #faixas: [number, number][];
  constructor(faixas: [number, number][]) {
    this.#faixas = faixas;
  }
  get length(): number {
    return this.#faixas.length;
  }
  start(i: number): number {
    return this.#faixa(i)[0];
  }
  end(i: number): number {
    return this.#faixa(i)[1];
  }
  #faixa(i: number): [number, number] {
    const faixa = this.#faixas[i];
    if (!faixa) throw new DOMException(`no range ${i}`, 'IndexSizeError');
    return faixa;
  }
}

/** The audio element, as far as the queue reads and moves it; the test plays it. */
export class ElementoModelo {
  paused = true;
  seeking = false;
  readyState: number = PRONTIDAO.HAVE_NOTHING;
  error: { code: number; message: string } | null = null;
  /** Every time the app set the play position: each is a seek, to where it stood too. */
  readonly buscas: number[] = [];
  fonte: MediaSourceModelo | null = null;
  #src = '';
  #tempo = 0;

  get src(): string {
    return this.#src;
  }
  set src(url: string) {
    this.#src = url;
    this.fonte = fontes.get(url) ?? null;
    this.fonte?.anexar(this);
  }

  get currentTime(): number {
    return this.#tempo;
  }
  set currentTime(tempo: number) {
    this.buscas.push(tempo);
    this.#tempo = tempo;
  }

  /** The play head moves on as the audio plays, with no seek. */
  tocarAte(tempo: number): void {
    this.#tempo = tempo;
  }

  get buffered(): TimeRanges {
    return this.fonte?.buffer?.buffered ?? new FaixasModelo([]);
  }
}

class MediaSourceModelo extends EventTarget {
  readyState: 'closed' | 'open' | 'ended' = 'closed';
  buffer: SourceBufferModelo | null = null;
  elemento: ElementoModelo | null = null;

  /** The element took this source as its `src`: it opens in a task of its own, with `sourceopen`. */
  anexar(elemento: ElementoModelo): void {
    this.elemento = elemento;
    emTarefa(() => {
      this.readyState = 'open';
      this.dispatchEvent(new Event('sourceopen'));
    });
  }

  addSourceBuffer(tipo: string): SourceBufferModelo {
    if (this.readyState !== 'open' || !this.elemento) throw erroEstado('the source is not open');
    if (this.buffer) throw new DOMException('the model has one SourceBuffer', 'QuotaExceededError');
    this.buffer = new SourceBufferModelo(this, this.elemento, tipo);
    return this.buffer;
  }

  /** An append failed to parse: the stream ends with a decode error, which the element reports. */
  falhouDecodificacao(): void {
    this.readyState = 'ended';
    if (this.elemento) this.elemento.error = { code: 3, message: 'decode error' };
  }

  /** The source reopens for an append or a removal after its end (OpenIfInEndedState). */
  reabrirSeAcabou(): void {
    if (this.readyState !== 'ended') return;
    this.readyState = 'open';
    emTarefa(() => this.dispatchEvent(new Event('sourceopen')));
  }
}

/** One SourceBuffer, and what the app asked of it, in order (`operacoes`). */
export class SourceBufferModelo extends EventTarget {
  readonly tipo: string;
  readonly operacoes: string[] = [];
  readonly #fonte: MediaSourceModelo;
  readonly #elemento: ElementoModelo;
  #modo: AppendMode = 'segments';
  /** The bytes of a frame the parser has begun. */
  #comeco: Uint8Array = new Uint8Array(0);
  /** The one range buffered; null before any frame. */
  #faixa: [number, number] | null = null;
  /** The operation under way, and what cancels its task. */
  #operacao: { tipo: 'anexar' | 'remover'; cancelar: () => void } | null = null;

  constructor(fonte: MediaSourceModelo, elemento: ElementoModelo, tipo: string) {
    super();
    this.#fonte = fonte;
    this.#elemento = elemento;
    this.tipo = tipo;
  }

  get updating(): boolean {
    return this.#operacao !== null;
  }

  get mode(): AppendMode {
    return this.#modo;
  }
  set mode(modo: AppendMode) {
    if (this.updating) throw erroEstado('updating');
    this.#modo = modo;
  }

  get buffered(): TimeRanges {
    return new FaixasModelo(this.#faixa ? [this.#faixa] : []);
  }

  appendBuffer(dados: BufferSource): void {
    if (this.#modo !== 'sequence') throw new Error('the model appends in sequence mode only');
    const bytes = ArrayBuffer.isView(dados)
      ? new Uint8Array(dados.buffer, dados.byteOffset, dados.byteLength)
      : new Uint8Array(dados);
    if (this.updating) throw erroEstado('an append or a removal is under way');
    if (this.#elemento.error) throw erroEstado('the element has an error');
    this.#fonte.reabrirSeAcabou();
    if (!this.#liberarEspaco(bytes.length)) {
      this.operacoes.push(`cheio ${bytes.length}`);
      throw new DOMException('the SourceBuffer is full', 'QuotaExceededError');
    }
    this.operacoes.push(`anexar ${bytes.length}`);
    this.#comecar('anexar', () => {
      if (this.#analisar(bytes)) {
        this.#eventos('update', 'updateend');
        return;
      }
      this.#comeco = new Uint8Array(0);
      this.#eventos('error', 'updateend');
      this.#fonte.falhouDecodificacao();
    });
  }

  abort(): void {
    if (this.#fonte.readyState !== 'open') throw erroEstado('the source is not open');
    const operacao = this.#operacao;
    if (operacao?.tipo === 'remover') throw erroEstado('a removal cannot be aborted');
    this.operacoes.push('abortar');
    if (operacao) {
      operacao.cancelar();
      this.#operacao = null;
      this.#eventos('abort', 'updateend');
    }
    this.#comeco = new Uint8Array(0);
  }

  remove(inicio: number, fim: number): void {
    if (this.updating) throw erroEstado('an append or a removal is under way');
    if (inicio < 0 || !(fim > inicio)) throw new TypeError(`remove(${inicio}, ${fim})`);
    this.#fonte.reabrirSeAcabou();
    this.operacoes.push(`remover ${inicio}–${fim}`);
    this.#comecar('remover', () => {
      this.#removerInicio(inicio, fim);
      this.#eventos('update', 'updateend');
    });
  }

  /** `updating` until the operation's own task, which runs `concluir`; its events come in a task after. */
  #comecar(tipo: 'anexar' | 'remover', concluir: () => void): void {
    const tarefa = emTarefa(() => {
      this.#operacao = null;
      concluir();
    });
    this.#operacao = { tipo, cancelar: () => clearTimeout(tarefa) };
  }

  /** The parser's turn: whole frames go into the buffer, a begun one waits for its rest. */
  #analisar(bytes: Uint8Array): boolean {
    const tudo = new Uint8Array(this.#comeco.length + bytes.length);
    tudo.set(this.#comeco);
    tudo.set(bytes, this.#comeco.length);
    let i = 0;
    let quadros = 0;
    for (; tudo.length - i >= BYTES_POR_QUADRO; i += BYTES_POR_QUADRO, quadros++) {
      if (!cabecalho(tudo, i)) return false;
    }
    if (tudo.length - i >= 2 && !cabecalho(tudo, i)) return false;
    this.#comeco = tudo.slice(i);
    if (quadros === 0) return true;
    const [inicio, fim] = this.#faixa ?? [0, 0];
    this.#faixa = [inicio, fim + quadros * SEGUNDOS_POR_QUADRO];
    if (this.#elemento.readyState < PRONTIDAO.HAVE_METADATA)
      this.#elemento.readyState = PRONTIDAO.HAVE_METADATA;
    return true;
  }

  /** Chromium's own eviction before an append: what played, from the front, while room is short. */
  #liberarEspaco(novos: number): boolean {
    if (this.#elemento.readyState < PRONTIDAO.HAVE_METADATA) return true;
    const faixa = this.#faixa;
    const guardados = faixa ? Math.round((faixa[1] - faixa[0]) / SEGUNDOS_POR_QUADRO) * BYTES_POR_QUADRO : 0;
    const excesso = guardados + novos - limiteAudio;
    if (excesso <= 0) return true;
    if (!faixa) return false;
    // Whole frames before the one the play head is in.
    const tocados = Math.max(0, Math.floor((this.#elemento.currentTime - faixa[0]) / SEGUNDOS_POR_QUADRO));
    const liberar = Math.min(tocados, Math.ceil(excesso / BYTES_POR_QUADRO));
    this.#faixa = [faixa[0] + liberar * SEGUNDOS_POR_QUADRO, faixa[1]];
    return liberar * BYTES_POR_QUADRO >= excesso;
  }

  #removerInicio(inicio: number, fim: number): void {
    const faixa = this.#faixa;
    if (!faixa || fim <= faixa[0]) return;
    if (inicio > faixa[0]) throw new Error('the model keeps one range: it removes from the front only');
    this.#faixa = fim >= faixa[1] ? null : [fim, faixa[1]];
  }

  #eventos(...tipos: string[]): void {
    emTarefa(() => tipos.forEach((tipo) => this.dispatchEvent(new Event(tipo))));
  }
}

const fontes = new Map<string, MediaSourceModelo>();
let urlsFeitas = 0;
let limiteAudio = LIMITE_AUDIO_BYTES;

/**
 * The model in the browser's place: MediaSource, the element's readyState
 * values, and object URLs for sources. `limiteBytes`: the stream's memory
 * limit (a low-end device's is lower). The result puts the platform back.
 */
export function instalarMediaSource(limiteBytes = LIMITE_AUDIO_BYTES): () => void {
  const global = globalThis as unknown as Record<string, unknown>;
  const anteriores = { MediaSource: global.MediaSource, HTMLMediaElement: global.HTMLMediaElement };
  const { createObjectURL, revokeObjectURL } = URL;
  limiteAudio = limiteBytes;
  global.MediaSource = MediaSourceModelo;
  global.HTMLMediaElement = PRONTIDAO;
  URL.createObjectURL = (fonte: Blob | MediaSource) => {
    if (!(fonte instanceof MediaSourceModelo))
      throw new TypeError('the model makes URLs of its sources only');
    const url = `blob:modelo/${++urlsFeitas}`;
    fontes.set(url, fonte);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void fontes.delete(url);
  return () => {
    Object.assign(global, anteriores);
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    fontes.clear();
    limiteAudio = LIMITE_AUDIO_BYTES;
  };
}

/** Whether an object URL is still valid: a released queue revokes its own. */
export const urlValida = (url: string): boolean => fontes.has(url);
