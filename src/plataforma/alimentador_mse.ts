// Feeds a progressive stream to the audio element through MediaSource: the
// element starts after a few kilobytes instead of the ~128 KiB it wants on its
// own, and a dropped connection is opened again at once and appended after
// what is buffered, as Media3 does on Android, so the listener hears no gap.
import { type Relogio } from './relogio';

/** No bytes for this long is a failed load (Media3's own read timeout is 8 s). */
export const SEM_BYTES_MS = 10_000;
/** Audio kept behind the play head; what played before is removed, so memory stays flat for hours. */
const JANELA_ATRAS_S = 20;
const PASSO_MS = 250;
/** A gap between two checks this long means the timers were held (a sleeping device), not a silent stream. */
const SALTO_MS = 4 * PASSO_MS;
/**
 * Waits between reconnection attempts while buffered audio still plays. The
 * first is short, not nil: a connection the app aborts itself closes a little
 * after the abort, and the station must never see two of ours.
 */
const ESPERAS_RECONEXAO_MS = [100, 500, 1000, 2000];

export interface AvisosAlimentador {
  /** The buffer ran dry and no new audio came: the output no longer plays. */
  secou(motivo: string): void;
}

export class AlimentadorMse {
  private readonly _fonte = new MediaSource();
  private readonly _urlObjeto: string;
  private _buffer: SourceBuffer | null = null;
  private readonly _fila: Uint8Array[] = [];
  private _controle: AbortController;
  private _conectado = true;
  private _tentativa = 0;
  private _ultimoByte: number;
  private _ultimoPasso: number;
  private _liberado = false;
  private readonly _pararVigia: () => void;
  private _cancelarReconexao: (() => void) | null = null;

  constructor(
    private readonly _elemento: HTMLAudioElement,
    private readonly _url: string,
    private readonly _tipo: string,
    primeira: Response,
    controle: AbortController,
    private readonly _relogio: Relogio,
    private readonly _avisos: AvisosAlimentador,
  ) {
    this._controle = controle;
    this._ultimoByte = _relogio.agora();
    this._ultimoPasso = this._ultimoByte;
    this._urlObjeto = URL.createObjectURL(this._fonte);
    this._fonte.addEventListener('sourceopen', () => this._abriuFonte(), { once: true });
    _elemento.src = this._urlObjeto;
    void this._ler(primeira, controle);
    this._pararVigia = _relogio.aCada(PASSO_MS, () => this._vigiar());
  }

  /** Whether a connection is delivering (or expected to deliver) audio now. */
  get conectado(): boolean {
    return this._conectado;
  }

  liberar(): void {
    if (this._liberado) return;
    this._liberado = true;
    this._pararVigia();
    this._cancelarReconexao?.();
    this._controle.abort();
    this._fila.length = 0;
    URL.revokeObjectURL(this._urlObjeto);
  }

  private _abriuFonte(): void {
    if (this._liberado) return;
    const buffer = this._fonte.addSourceBuffer(this._tipo);
    // Each connection's audio follows the last, whatever its own timestamps say.
    buffer.mode = 'sequence';
    buffer.addEventListener('updateend', () => {
      this._podar();
      this._anexar();
    });
    this._buffer = buffer;
    this._anexar();
  }

  private async _ler(resposta: Response, controle: AbortController): Promise<void> {
    const leitor = resposta.body!.getReader();
    try {
      for (;;) {
        const { done, value } = await leitor.read();
        if (done || this._liberado || controle !== this._controle) break;
        this._ultimoByte = this._relogio.agora();
        this._tentativa = 0;
        this._fila.push(value);
        this._anexar();
      }
    } catch {
      // a reset or an abort: the same as an end, below
    }
    if (!this._liberado && controle === this._controle) this._reconectar();
  }

  /** The load ended or failed: open the stream again, the previous connection closed first. */
  private _reconectar(): void {
    if (!this._conectado) return;
    this._controle.abort();
    this._conectado = false;
    const espera = ESPERAS_RECONEXAO_MS[Math.min(this._tentativa, ESPERAS_RECONEXAO_MS.length - 1)]!;
    this._tentativa++;
    this._cancelarReconexao = this._relogio.depois(espera, () => {
      this._cancelarReconexao = null;
      void this._conectar();
    });
  }

  private async _conectar(): Promise<void> {
    if (this._liberado) return;
    this._controle.abort();
    const controle = new AbortController();
    this._controle = controle;
    this._ultimoByte = this._relogio.agora();
    this._conectado = true;
    let resposta: Response;
    try {
      resposta = await fetch(this._url, { signal: controle.signal, cache: 'no-store', credentials: 'omit' });
    } catch {
      if (!this._liberado && controle === this._controle) this._reconectar();
      return;
    }
    if (this._liberado || controle !== this._controle) return;
    if (!resposta.ok || !resposta.body) {
      this._reconectar();
      return;
    }
    void this._ler(resposta, controle);
  }

  private _anexar(): void {
    const buffer = this._buffer;
    if (!buffer || buffer.updating || this._liberado) return;
    const parte = this._fila.shift();
    if (!parte) return;
    try {
      buffer.appendBuffer(parte as BufferSource);
    } catch (erro) {
      // Full: drop what played and try the same bytes again after the removal.
      if (erro instanceof DOMException && erro.name === 'QuotaExceededError') {
        this._fila.unshift(parte);
        this._podar(true);
      }
    }
  }

  private _podar(forcar = false): void {
    const buffer = this._buffer;
    if (!buffer || buffer.updating || buffer.buffered.length === 0) return;
    const inicio = buffer.buffered.start(0);
    const atras = this._elemento.currentTime - inicio;
    if (atras > JANELA_ATRAS_S || (forcar && atras > 1)) {
      buffer.remove(inicio, this._elemento.currentTime - (forcar ? 1 : JANELA_ATRAS_S / 2));
    }
  }

  private _adiante(): number {
    const buffered = this._elemento.buffered;
    if (buffered.length === 0) return 0;
    return buffered.end(buffered.length - 1) - this._elemento.currentTime;
  }

  private _vigiar(): void {
    if (this._liberado) return;
    const agora = this._relogio.agora();
    // The page or the device slept: the silence was not the stream's.
    if (agora - this._ultimoPasso > SALTO_MS) this._ultimoByte = agora;
    this._ultimoPasso = agora;
    if (this._conectado && agora - this._ultimoByte >= SEM_BYTES_MS) {
      // Open, but silent: a stall is a failed load.
      this._reconectar();
      return;
    }
    if (!this._conectado && this._buffer && this._adiante() < 0.05) {
      this._avisos.secou('o buffer acabou antes do stream voltar');
    }
  }
}
