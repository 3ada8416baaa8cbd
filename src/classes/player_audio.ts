// The streaming audio player the controller relies on, written once over two
// ports: a media output (the platform's way of playing a stream) and the
// system's audio focus. Every rule of the player lives here; the outputs only
// play and report.
import { Observavel } from './observavel';
import {
  ErroPlayer,
  type EstadoPlayer,
  type EstadoProcessamento,
  type EventoFoco,
  type FabricaSaida,
  type FonteFoco,
  type SaidaMidia,
  type TipoStream,
} from './player_tipos';

/** DASH and HLS by the address's path or fragment, lower-cased; anything else is progressive. */
export function tipoDoEndereco(url: string): TipoStream {
  let endereco: URL;
  try {
    endereco = new URL(url);
  } catch {
    throw new ErroPlayer(ErroPlayer.ENDERECO_INVALIDO, `endereço de stream inválido: "${url}"`);
  }
  const partes = [endereco.pathname.toLowerCase(), endereco.hash.toLowerCase()];
  if (partes.some((p) => p.endsWith('.mpd'))) return 'dash';
  if (partes.some((p) => p.endsWith('.m3u8'))) return 'hls';
  return 'progressivo';
}

function comoErroPlayer(erro: unknown): ErroPlayer {
  if (erro instanceof ErroPlayer) return erro;
  return new ErroPlayer(ErroPlayer.DESCONHECIDO, erro instanceof Error ? erro.message : String(erro));
}

export class PlayerAudio {
  #saida: SaidaMidia | null = null;
  #url: string | null = null;
  #tocando = false;
  /** Set when a focus loss paused playback, so that regaining focus resumes it. */
  #interrompido = false;
  #perdaPermitiaAbaixar = false;
  #volume = 1;
  #estado: EstadoProcessamento = 'idle';
  /** Counts openings, so that an opening overtaken by stop or a newer address knows it. */
  #abertura = 0;
  /** (playing flag, processing state), on every change of either. */
  readonly estados = new Observavel<EstadoPlayer>({ tocando: false, estado: 'idle' });

  constructor(
    private readonly criarSaida: FabricaSaida,
    private readonly foco: FonteFoco,
  ) {
    // For the life of the player, as the player itself is.
    foco.observar((evento) => this.aoFoco(evento));
  }

  /** Playback has been asked for and nothing has stopped it since. */
  get tocando(): boolean {
    return this.#tocando;
  }

  get volume(): number {
    return this.#volume;
  }

  async definirVolume(volume: number): Promise<void> {
    this.#volume = volume;
    this.#saida?.definirVolume(volume);
  }

  /** Opens `url`; resolves once the stream answered, rejects with ErroPlayer. */
  async definirUrl(url: string): Promise<void> {
    const abertura = ++this.#abertura;
    this.#url = url;
    this.mudarEstado('idle');
    let tipo: TipoStream;
    try {
      tipo = tipoDoEndereco(url);
    } catch (erro) {
      this.falhouAbertura();
      throw erro;
    }
    const saida = this.#saida ?? this.novaSaida();
    this.mudarEstado('loading');
    try {
      await saida.abrir(url, tipo);
    } catch (erro) {
      if (abertura !== this.#abertura) throw new ErroPlayer(ErroPlayer.INTERROMPIDO, 'interrupted');
      this.falhouAbertura();
      throw comoErroPlayer(erro);
    }
    if (abertura !== this.#abertura || this.#saida !== saida) {
      throw new ErroPlayer(ErroPlayer.INTERROMPIDO, 'interrupted');
    }
    if (this.#estado === 'loading') this.mudarEstado('buffering');
  }

  async tocar(): Promise<void> {
    if (this.#tocando) return;
    this.#tocando = true;
    this.#interrompido = false;
    this.enviar();
    // Asked on every play that starts from not playing; focus is never given back.
    const concedido = await this.foco.pedir();
    if (!this.#tocando) return;
    if (!concedido) {
      this.definirTocando(false);
      return;
    }
    if (!this.#saida) {
      if (this.#url === null) return;
      await this.definirUrl(this.#url);
    }
    const saida = this.#saida;
    if (!saida || !this.#tocando) return;
    try {
      await saida.tocar();
    } catch (erro) {
      if (this.#saida === saida) this.definirTocando(false);
      throw comoErroPlayer(erro);
    }
  }

  async parar(): Promise<void> {
    this.#abertura++;
    this.#tocando = false;
    this.#interrompido = false;
    this.liberarSaida();
    this.mudarEstado('idle');
    this.enviar();
  }

  /**
   * Nothing is left open, so nothing plays: the playing flag clears too, as
   * when the output reports it does not play. Left set, it would tell the
   * controller's watchdog that all is well while the listener hears silence.
   */
  private falhouAbertura(): void {
    this.liberarSaida();
    this.#tocando = false;
    this.mudarEstado('idle');
  }

  private novaSaida(): SaidaMidia {
    const saida = this.criarSaida({
      estado: (estado) => {
        if (this.#saida !== saida) return;
        if (estado === 'idle') this.liberarSaida();
        this.mudarEstado(estado);
      },
      parouSozinha: () => {
        if (this.#saida === saida) this.definirTocando(false);
      },
    });
    this.#saida = saida;
    saida.definirVolume(this.#volume);
    return saida;
  }

  private liberarSaida(): void {
    const saida = this.#saida;
    this.#saida = null;
    saida?.liberar();
  }

  /** Pause: only when playing; the output keeps its stream. */
  private pausar(): void {
    if (!this.#tocando) return;
    this.#tocando = false;
    this.#interrompido = false;
    this.#saida?.pausar();
    this.enviar();
  }

  private aoFoco(evento: EventoFoco): void {
    switch (evento) {
      case 'perda':
      case 'perdaTransitoria':
        this.#perdaPermitiaAbaixar = false;
        if (this.#tocando) {
          this.pausar();
          this.#interrompido = true;
        }
        break;
      case 'perdaAbaixarVolume':
        // Only game audio is lowered, and this player never declares game audio.
        this.#perdaPermitiaAbaixar = true;
        this.#interrompido = false;
        break;
      case 'ganho':
        if (this.#perdaPermitiaAbaixar) {
          this.#perdaPermitiaAbaixar = false;
          void this.definirVolume(Math.min(1, this.#volume * 2));
          this.#interrompido = false;
        } else {
          const retomar = this.#interrompido;
          this.#interrompido = false;
          if (retomar) this.tocar().catch(() => undefined);
        }
        break;
      case 'ruidoso':
        this.pausar();
        break;
    }
  }

  private definirTocando(tocando: boolean): void {
    this.#tocando = tocando;
    this.enviar();
  }

  private mudarEstado(estado: EstadoProcessamento): void {
    this.#estado = estado;
    this.enviar();
  }

  private enviar(): void {
    const enviado = this.estados.get();
    if (this.#tocando === enviado.tocando && this.#estado === enviado.estado) return;
    this.estados.definir({ tocando: this.#tocando, estado: this.#estado });
  }
}
