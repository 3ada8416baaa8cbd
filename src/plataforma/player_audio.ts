// The streaming audio player the controller relies on, written once over two
// ports: a media output (the platform's way of playing a stream) and the
// system's audio focus. Every rule of the player lives here; the outputs only
// play and report.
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
  private _saida: SaidaMidia | null = null;
  private _url: string | null = null;
  private _tocando = false;
  /** Set when a focus loss paused playback, so that regaining focus resumes it. */
  private _interrompido = false;
  private _perdaPermitiaAbaixar = false;
  private _volume = 1;
  private _estado: EstadoProcessamento = 'idle';
  /** Counts openings, so that an opening overtaken by stop or a newer address knows it. */
  private _abertura = 0;
  private _enviado: EstadoPlayer = { tocando: false, estado: 'idle' };
  private readonly _ouvintes = new Set<(estado: EstadoPlayer) => void>();

  constructor(
    private readonly _criarSaida: FabricaSaida,
    private readonly _foco: FonteFoco,
  ) {
    // For the life of the player, as the player itself is.
    _foco.observar((evento) => this._aoFoco(evento));
  }

  /** Playback has been asked for and nothing has stopped it since. */
  get tocando(): boolean {
    return this._tocando;
  }

  get volume(): number {
    return this._volume;
  }

  /** Reports (playing flag, state) on every change; a new listener gets the latest at once. */
  estados(ouvinte: (estado: EstadoPlayer) => void): () => void {
    this._ouvintes.add(ouvinte);
    ouvinte(this._enviado);
    return () => this._ouvintes.delete(ouvinte);
  }

  /** How many listeners follow the reports (the app checks it stays flat). */
  get quantosOuvintes(): number {
    return this._ouvintes.size;
  }

  async definirVolume(volume: number): Promise<void> {
    this._volume = volume;
    this._saida?.definirVolume(volume);
  }

  /** Opens `url`; resolves with the stream's duration, none for a live stream. */
  async definirUrl(url: string): Promise<number | null> {
    const abertura = ++this._abertura;
    this._url = url;
    this._mudarEstado('idle');
    let tipo: TipoStream;
    try {
      tipo = tipoDoEndereco(url);
    } catch (erro) {
      this._falhouAbertura();
      throw erro;
    }
    const saida = this._saida ?? this._novaSaida();
    this._mudarEstado('loading');
    try {
      await saida.abrir(url, tipo);
    } catch (erro) {
      if (abertura !== this._abertura) throw new ErroPlayer(ErroPlayer.INTERROMPIDO, 'interrupted');
      this._falhouAbertura();
      throw comoErroPlayer(erro);
    }
    if (abertura !== this._abertura || this._saida !== saida) {
      throw new ErroPlayer(ErroPlayer.INTERROMPIDO, 'interrupted');
    }
    if (this._estado === 'loading') this._mudarEstado('buffering');
    return null;
  }

  async tocar(): Promise<void> {
    if (this._tocando) return;
    this._tocando = true;
    this._interrompido = false;
    this._enviar();
    // Asked on every play that starts from not playing; focus is never given back.
    const concedido = await this._foco.pedir();
    if (!this._tocando) return;
    if (!concedido) {
      this._definirTocando(false);
      return;
    }
    if (!this._saida) {
      if (this._url === null) return;
      await this.definirUrl(this._url);
    }
    const saida = this._saida;
    if (!saida || !this._tocando) return;
    try {
      await saida.tocar();
    } catch (erro) {
      if (this._saida === saida) this._definirTocando(false);
      throw comoErroPlayer(erro);
    }
  }

  async parar(): Promise<void> {
    this._abertura++;
    this._tocando = false;
    this._interrompido = false;
    this._liberarSaida();
    this._mudarEstado('idle');
    this._enviar();
  }

  /**
   * Nothing is left open, so nothing plays: the playing flag clears too, as
   * when the output reports it does not play. Left set, it would tell the
   * controller's watchdog that all is well while the listener hears silence.
   */
  private _falhouAbertura(): void {
    this._liberarSaida();
    this._tocando = false;
    this._mudarEstado('idle');
  }

  private _novaSaida(): SaidaMidia {
    const saida = this._criarSaida({
      estado: (estado) => {
        if (this._saida !== saida) return;
        if (estado === 'idle') this._liberarSaida();
        this._mudarEstado(estado);
      },
      parouSozinha: () => {
        if (this._saida === saida) this._definirTocando(false);
      },
    });
    this._saida = saida;
    saida.definirVolume(this._volume);
    return saida;
  }

  private _liberarSaida(): void {
    const saida = this._saida;
    this._saida = null;
    saida?.liberar();
  }

  /** Pause: only when playing; the output keeps its stream. */
  private _pausar(): void {
    if (!this._tocando) return;
    this._tocando = false;
    this._interrompido = false;
    this._saida?.pausar();
    this._enviar();
  }

  private _aoFoco(evento: EventoFoco): void {
    switch (evento) {
      case 'perda':
      case 'perdaTransitoria':
        this._perdaPermitiaAbaixar = false;
        if (this._tocando) {
          this._pausar();
          this._interrompido = true;
        }
        break;
      case 'perdaAbaixarVolume':
        // Only game audio is lowered, and this player never declares game audio.
        this._perdaPermitiaAbaixar = true;
        this._interrompido = false;
        break;
      case 'ganho':
        if (this._perdaPermitiaAbaixar) {
          this._perdaPermitiaAbaixar = false;
          void this.definirVolume(Math.min(1, this._volume * 2));
          this._interrompido = false;
        } else {
          const retomar = this._interrompido;
          this._interrompido = false;
          if (retomar) this.tocar().catch(() => undefined);
        }
        break;
      case 'ruidoso':
        this._pausar();
        break;
    }
  }

  private _definirTocando(tocando: boolean): void {
    this._tocando = tocando;
    this._enviar();
  }

  private _mudarEstado(estado: EstadoProcessamento): void {
    this._estado = estado;
    this._enviar();
  }

  private _enviar(): void {
    const atual = { tocando: this._tocando, estado: this._estado };
    if (atual.tocando === this._enviado.tocando && atual.estado === this._enviado.estado) return;
    this._enviado = atual;
    for (const ouvinte of [...this._ouvintes]) ouvinte(atual);
  }
}
