// The streaming audio player the controller relies on, written once over two
// ports: a media output (the platform's way of playing a stream) and the
// system's audio focus. Every rule of the player lives here; the outputs only
// play and report.
import { Canal, type Eventos, type LeituraContada, Observavel } from './observavel';
import {
  type AcaoDeFora,
  CODIGO_ERRO,
  ErroPlayer,
  type EstadoPlayer,
  type EventoFoco,
  type FabricaSaida,
  type FimSaida,
  type FonteFoco,
  type SaidaMidia,
  type TipoStream,
} from './player_tipos';
import type { Relogio } from './relogio';
import { type LerPlaylist, ResolvedorPlaylist } from './resolvedor_playlist';
import { semEsperar } from './sem_esperar';

/** DASH and HLS by the address's path or fragment, lower-cased; anything else is progressive. */
export function tipoDoEndereco(url: string): TipoStream {
  let endereco: URL;
  try {
    endereco = new URL(url);
  } catch {
    throw new ErroPlayer(CODIGO_ERRO.ENDERECO_INVALIDO, `endereço de stream inválido: "${url}"`);
  }
  const partes = [endereco.pathname.toLowerCase(), endereco.hash.toLowerCase()];
  if (partes.some((p) => p.endsWith('.mpd'))) return 'dash';
  if (partes.some((p) => p.endsWith('.m3u8'))) return 'hls';
  return 'progressivo';
}

/**
 * An opening that has not completed this long after it began is abandoned as
 * a failure. Until then it is left to finish: a slow mobile network or a slow
 * station server may take well over the watchdog's 5 seconds to answer.
 */
export const LIMITE_ABERTURA_MS = 15_000;

function comoErroPlayer(erro: unknown): ErroPlayer {
  if (erro instanceof ErroPlayer) return erro;
  return new ErroPlayer(CODIGO_ERRO.DESCONHECIDO, erro instanceof Error ? erro.message : String(erro));
}

export class PlayerAudio {
  readonly #criarSaida: FabricaSaida;
  readonly #foco: FonteFoco;
  readonly #relogio: Relogio;
  #saida: SaidaMidia | null = null;
  /**
   * The output asked to open last: the system's buttons reach the app through it (a newer output
   * made for an opening that still reads its playlist has not opened yet), even once let go; and
   * a stop while no output is open ends the session through it, or the system's notification and
   * its service would outlast the listening.
   */
  #ultimaAberta: SaidaMidia | null = null;
  #url: string | null = null;
  /** Set when a focus loss paused playback, so that regaining focus resumes it. */
  #interrompido = false;
  #perdaPermitiaAbaixar = false;
  #volume = 1;
  /** Counts openings, so that an opening overtaken by stop or a newer address knows it. */
  #abertura = 0;
  #abrindo = false;
  /** The platform refused to start without a gesture of the listener (a browser's autoplay policy). */
  #esperandoToque = false;
  /** The playing flag and the processing state: written by `#mudar` alone. */
  readonly #estados = new Observavel<EstadoPlayer>({ tocando: false, estado: 'idle' });
  /** (playing flag, processing state), on every change of either. */
  readonly estados: LeituraContada<EstadoPlayer> = this.#estados.leitura;
  readonly #deFora = new Canal<AcaoDeFora>();
  /** Each pause or play of the system behind the app's back. */
  readonly deFora: Eventos<AcaoDeFora> = this.#deFora.eventos;
  /** A station address that is a playlist, and the stream it named in this listening session. */
  readonly #playlists: ResolvedorPlaylist;

  constructor(criarSaida: FabricaSaida, foco: FonteFoco, relogio: Relogio, lerPlaylist: LerPlaylist) {
    this.#criarSaida = criarSaida;
    this.#foco = foco;
    this.#relogio = relogio;
    this.#playlists = new ResolvedorPlaylist(lerPlaylist, tipoDoEndereco);
    // For the life of the player, as the player itself is.
    foco.observar((evento) => this.#aoFoco(evento));
  }

  /** Playback has been asked for and nothing has stopped it since. */
  get #tocando(): boolean {
    return this.#estados.get().tocando;
  }

  /** An opening of the last address is under way, within its time limit. */
  get abrindo(): boolean {
    return this.#abrindo;
  }

  /**
   * The start was refused until the listener does something (a tap): not a
   * failure to retry, since every retry would open the stream again for nothing.
   */
  get esperandoToque(): boolean {
    return this.#esperandoToque;
  }

  /** `url` is open and waits only for the listener's gesture: playing needs no new opening. */
  retomavel(url: string): boolean {
    return this.#esperandoToque && this.#saida !== null && this.#url === url;
  }

  definirVolume(volume: number): void {
    this.#volume = volume;
    this.#saida?.definirVolume(volume);
  }

  /** Opens `url`; resolves once the stream answered, rejects with ErroPlayer. */
  async definirUrl(url: string): Promise<void> {
    const abertura = ++this.#abertura;
    this.#url = url;
    this.#esperandoToque = false;
    this.#mudar({ estado: 'idle' });
    let tipo: TipoStream;
    try {
      tipo = tipoDoEndereco(url);
    } catch (erro) {
      this.#falhouAbertura();
      throw erro;
    }
    const saida = this.#saida ?? this.#novaSaida();
    this.#mudar({ estado: 'loading' });
    let estourou = false;
    this.#abrindo = true;
    const cancelarLimite = this.#relogio.depois(LIMITE_ABERTURA_MS, () => {
      if (abertura !== this.#abertura) return;
      estourou = true;
      // Releasing the output interrupts its opening, which ends the wait below.
      this.#falhouAbertura();
    });
    try {
      await this.#playlists.abrir(
        url,
        tipo,
        (u, t) => {
          this.#ultimaAberta = saida;
          return saida.abrir(u, t);
        },
        () => abertura === this.#abertura,
      );
    } catch (erro) {
      if (estourou) {
        throw new ErroPlayer(CODIGO_ERRO.REDE, `o stream não abriu em ${LIMITE_ABERTURA_MS / 1000} s`);
      }
      if (abertura !== this.#abertura) throw new ErroPlayer(CODIGO_ERRO.INTERROMPIDO, 'interrupted');
      this.#falhouAbertura();
      throw comoErroPlayer(erro);
    } finally {
      cancelarLimite();
      if (abertura === this.#abertura) this.#abrindo = false;
    }
    if (abertura !== this.#abertura || this.#saida !== saida) {
      throw new ErroPlayer(CODIGO_ERRO.INTERROMPIDO, 'interrupted');
    }
    if (this.#estados.get().estado === 'loading') this.#mudar({ estado: 'buffering' });
  }

  async tocar(): Promise<void> {
    if (this.#tocando) return;
    this.#interrompido = false;
    this.#mudar({ tocando: true });
    // Asked on every play that starts from not playing; focus is never given back.
    const concedido = await this.#foco.pedir();
    if (!this.#tocando) return;
    if (!concedido) {
      // An output may open told to play (after it gave the stream up), and the system's Play may have
      // started the player with no output open (through the one let go): without focus, silent.
      (this.#saida ?? this.#ultimaAberta)?.pausar();
      this.#mudar({ tocando: false });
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
      const falha = comoErroPlayer(erro);
      if (this.#saida === saida) {
        // The stream stays open: the listener's tap plays it without a new connection.
        if (falha.codigo === CODIGO_ERRO.REPRODUCAO_RECUSADA) this.#esperandoToque = true;
        this.#mudar({ tocando: false });
      }
      throw falha;
    }
  }

  async parar(): Promise<void> {
    this.#abertura++;
    this.#abrindo = false;
    this.#esperandoToque = false;
    this.#interrompido = false;
    this.#playlists.esquecer();
    this.#liberarSaida('sessão');
    this.#ultimaAberta = null;
    this.#mudar({ tocando: false, estado: 'idle' });
  }

  /**
   * Nothing is left open, so nothing plays: the playing flag clears too, as
   * when the output reports it does not play. Left set, it would tell the
   * controller's watchdog that all is well while the listener hears silence.
   */
  #falhouAbertura(): void {
    this.#playlists.interromper();
    this.#liberarSaida('só a saída');
    this.#mudar({ tocando: false, estado: 'idle' });
  }

  /** An opening overtaken by the listener's pause: nothing opens, nothing plays, and the session is kept. */
  #abandonarAbertura(): void {
    this.#abertura++;
    this.#abrindo = false;
    this.#falhouAbertura();
  }

  #novaSaida(): SaidaMidia {
    // The output the system's buttons reached until now is let go again, for good: what it still
    // had pending (a paused notification's end after 10 minutes) would end the session under this
    // one's opening, which takes the session over only once its playlist is read.
    const anterior = this.#ultimaAberta;
    if (anterior && anterior !== this.#saida) anterior.liberar('só a saída');
    const saida = this.#criarSaida({
      estado: (estado) => {
        if (this.#saida !== saida) return;
        if (estado === 'idle') this.#liberarSaida('só a saída');
        this.#mudar({ estado });
      },
      parouSozinha: () => {
        if (this.#saida === saida) this.#mudar({ tocando: false });
      },
      deFora: (acao) => {
        const tocar = acao === 'tocar';
        // The system's buttons reach the app through the output open now, or else through the one
        // asked to open last, even let go: while none is open, or while the new one has not opened
        // yet (its opening still reads the playlist).
        const atual = saida === this.#saida;
        if (!atual && saida !== this.#ultimaAberta) return;
        const abrindoOutra = !atual && this.#saida !== null;
        // A play is news only to a player that does not play, and not to an opening under way (it
        // plays). A pause always is: the listener's is final also while the player was paused by a
        // loss of focus, or opening the stream anew, or when the output that gave the stream up hears
        // it before another opened.
        if (tocar && (this.#tocando || abrindoOutra)) return;
        this.#interrompido = false;
        // That opening is given up, as if no output were open: it would open the stream paused, and
        // the start waiting for it would play it.
        if (abrindoOutra) this.#abandonarAbertura();
        if (tocar && !atual) {
          // Heard by the output that gave the stream up, with nothing open since: the listener's
          // play, which opens the stream at live as the app's own does, focus asked there. The
          // playing flag is left to that start: set here, it would make the start a no-op and tell
          // the watchdog all is well with nothing open.
          this.#deFora.emitir(acao);
          semEsperar(this.tocar());
          return;
        }
        this.#mudar({ tocando: tocar });
        // The system's play bypasses the app's own start, which is where focus is asked for.
        if (tocar) semEsperar(this.#foco.pedir());
        this.#deFora.emitir(acao);
      },
    });
    this.#saida = saida;
    saida.definirVolume(this.#volume);
    return saida;
  }

  #liberarSaida(fim: FimSaida): void {
    const saida = this.#saida ?? (fim === 'sessão' ? this.#ultimaAberta : null);
    this.#saida = null;
    saida?.liberar(fim);
  }

  /** Pause: only when playing; the output keeps its stream. */
  #pausar(): void {
    if (!this.#tocando) return;
    this.#interrompido = false;
    this.#mudar({ tocando: false });
    this.#saida?.pausar();
  }

  #aoFoco(evento: EventoFoco): void {
    switch (evento) {
      case 'perda':
      case 'perdaTransitoria':
        this.#perdaPermitiaAbaixar = false;
        if (this.#tocando) {
          this.#pausar();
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
          this.definirVolume(Math.min(1, this.#volume * 2));
          this.#interrompido = false;
        } else {
          const retomar = this.#interrompido;
          this.#interrompido = false;
          if (retomar) semEsperar(this.tocar());
        }
        break;
      case 'ruidoso':
        this.#pausar();
        break;
    }
  }

  /**
   * The one way the player's state changes: what changed is published at
   * once, as one report, and a change that changes nothing is not reported.
   */
  #mudar(mudanca: Partial<EstadoPlayer>): void {
    const antes = this.#estados.get();
    const depois = { ...antes, ...mudanca };
    if (depois.tocando === antes.tocando && depois.estado === antes.estado) return;
    this.#estados.definir(depois);
  }
}
