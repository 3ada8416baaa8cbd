// Feeds a progressive stream to the audio element through MediaSource: the
// element starts after a few kilobytes instead of the ~128 KiB it wants on its
// own, and a dropped connection is opened again at once and appended after
// what is buffered, as Media3 does on Android, so the listener hears no gap.
import { type Relogio, timersRetidos } from '../classes/relogio';
import { SEM_PROGRESSO_MS } from '../classes/vigia_progresso';

/** Audio kept behind the play head; what played before is removed, so memory stays flat for hours. */
const JANELA_ATRAS_S = 20;
const PASSO_MS = 250;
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
  private readonly fonte = new MediaSource();
  private readonly urlObjeto: string;
  private buffer: SourceBuffer | null = null;
  private readonly fila: Uint8Array[] = [];
  private controle: AbortController;
  private conectado = true;
  private tentativa = 0;
  private ultimoByte: number;
  private ultimoPasso: number;
  private liberado = false;
  private readonly pararVigia: () => void;
  private cancelarReconexao: (() => void) | null = null;

  constructor(
    private readonly elemento: HTMLAudioElement,
    private readonly url: string,
    private readonly tipo: string,
    primeira: Response,
    controle: AbortController,
    private readonly relogio: Relogio,
    private readonly avisos: AvisosAlimentador,
  ) {
    this.controle = controle;
    this.ultimoByte = relogio.agora();
    this.ultimoPasso = this.ultimoByte;
    this.urlObjeto = URL.createObjectURL(this.fonte);
    this.fonte.addEventListener('sourceopen', () => this.abriuFonte(), { once: true });
    elemento.src = this.urlObjeto;
    void this.ler(primeira, controle);
    this.pararVigia = relogio.aCada(PASSO_MS, () => this.vigiar());
  }

  liberar(): void {
    if (this.liberado) return;
    this.liberado = true;
    this.pararVigia();
    this.cancelarReconexao?.();
    this.controle.abort();
    this.fila.length = 0;
    URL.revokeObjectURL(this.urlObjeto);
  }

  private abriuFonte(): void {
    if (this.liberado) return;
    const buffer = this.fonte.addSourceBuffer(this.tipo);
    // Each connection's audio follows the last, whatever its own timestamps say.
    buffer.mode = 'sequence';
    buffer.addEventListener('updateend', () => {
      this.podar();
      this.anexar();
    });
    this.buffer = buffer;
    this.anexar();
  }

  private async ler(resposta: Response, controle: AbortController): Promise<void> {
    const leitor = resposta.body!.getReader();
    try {
      for (;;) {
        const { done, value } = await leitor.read();
        if (done || this.liberado || controle !== this.controle) break;
        this.ultimoByte = this.relogio.agora();
        this.tentativa = 0;
        this.fila.push(value);
        this.anexar();
      }
    } catch {
      // a reset or an abort: the same as an end, below
    }
    if (!this.liberado && controle === this.controle) this.reconectar();
  }

  /** The load ended or failed: open the stream again, the previous connection closed first. */
  private reconectar(): void {
    if (!this.conectado) return;
    this.controle.abort();
    this.conectado = false;
    const espera = ESPERAS_RECONEXAO_MS[Math.min(this.tentativa, ESPERAS_RECONEXAO_MS.length - 1)]!;
    this.tentativa++;
    this.cancelarReconexao = this.relogio.depois(espera, () => {
      this.cancelarReconexao = null;
      void this.conectar();
    });
  }

  private async conectar(): Promise<void> {
    if (this.liberado) return;
    this.controle.abort();
    const controle = new AbortController();
    this.controle = controle;
    this.ultimoByte = this.relogio.agora();
    this.conectado = true;
    let resposta: Response;
    try {
      resposta = await fetch(this.url, { signal: controle.signal, cache: 'no-store', credentials: 'omit' });
    } catch {
      if (!this.liberado && controle === this.controle) this.reconectar();
      return;
    }
    if (this.liberado || controle !== this.controle) return;
    if (!resposta.ok || !resposta.body) {
      this.reconectar();
      return;
    }
    void this.ler(resposta, controle);
  }

  private anexar(): void {
    const buffer = this.buffer;
    if (!buffer || buffer.updating || this.liberado) return;
    const parte = this.fila.shift();
    if (!parte) return;
    try {
      buffer.appendBuffer(parte as BufferSource);
    } catch (erro) {
      // Full: drop what played and try the same bytes again after the removal.
      if (erro instanceof DOMException && erro.name === 'QuotaExceededError') {
        this.fila.unshift(parte);
        this.podar(true);
      }
    }
  }

  private podar(forcar = false): void {
    const buffer = this.buffer;
    if (!buffer || buffer.updating || buffer.buffered.length === 0) return;
    const inicio = buffer.buffered.start(0);
    const atras = this.elemento.currentTime - inicio;
    if (atras > JANELA_ATRAS_S || (forcar && atras > 1)) {
      buffer.remove(inicio, this.elemento.currentTime - (forcar ? 1 : JANELA_ATRAS_S / 2));
    }
  }

  private adiante(): number {
    const buffered = this.elemento.buffered;
    if (buffered.length === 0) return 0;
    return buffered.end(buffered.length - 1) - this.elemento.currentTime;
  }

  private vigiar(): void {
    if (this.liberado) return;
    const agora = this.relogio.agora();
    if (timersRetidos(agora - this.ultimoPasso, PASSO_MS)) this.ultimoByte = agora;
    this.ultimoPasso = agora;
    if (this.conectado && agora - this.ultimoByte >= SEM_PROGRESSO_MS) {
      // Open, but silent: a stall is a failed load.
      this.reconectar();
      return;
    }
    if (!this.conectado && this.buffer && this.adiante() < 0.05) {
      this.avisos.secou('o buffer acabou antes do stream voltar');
    }
  }
}
