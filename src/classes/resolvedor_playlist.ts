// A station address may be a playlist (a PLS, an M3U) rather than the stream
// itself, as station panels and directories often give one: by its path, or
// by what it answers (which the web output reads from the reply). The audio
// player reads it over the app's HTTP client, once per opening, and opens the
// address it names instead. Within a listening session the next openings (the
// watchdog's) go straight to that address, until one of them fails.
import { CODIGO_ERRO, ErroPlayer, type TipoStream } from './player_tipos';
import { ehEnderecoPlaylist, lerPlaylist } from './playlist';

/** Reads the text at an address over the app's HTTP client; rejects on a failed request or an error status. */
export type LerPlaylist = (url: string) => Promise<string>;

interface Destino {
  url: string;
  tipo: TipoStream;
}

/** An HLS playlist is a stream of its own; any other address is a playlist to read by its path. */
const ehPlaylist = ({ url, tipo }: Destino): boolean => tipo !== 'hls' && ehEnderecoPlaylist(url);

/** Playlists read in one opening at most: a directory's PLS may name the station's own M3U, and no more. */
const LEITURAS_POR_ABERTURA = 2;

export class ResolvedorPlaylist {
  readonly #ler: LerPlaylist;
  readonly #tipoDe: (url: string) => TipoStream;
  /** The stream a playlist named, within this listening session. */
  #lembrado: { playlist: string; destino: Destino } | null = null;
  /** Ends the read under way, if one is. */
  #interromperLeitura: ((erro: ErroPlayer) => void) | null = null;

  constructor(ler: LerPlaylist, tipoDe: (url: string) => TipoStream) {
    this.#ler = ler;
    this.#tipoDe = tipoDe;
  }

  /**
   * Opens `url` with `abrirSaida`, or the stream its playlist names.
   * `valendo` says whether this opening is still the player's latest: one
   * overtaken stops after its read, opening nothing.
   */
  async abrir(
    url: string,
    tipo: TipoStream,
    abrirSaida: (url: string, tipo: TipoStream) => Promise<void>,
    valendo: () => boolean,
  ): Promise<void> {
    this.interromper();
    const lembrado = this.#lembrado?.playlist === url ? this.#lembrado.destino : null;
    const leitura = { restantes: LEITURAS_POR_ABERTURA, valendo };
    try {
      let destino = lembrado ?? { url, tipo };
      // Nothing to read: the output is asked at once, as the player's opening always asked it.
      if (!lembrado && ehPlaylist(destino)) destino = await this.#seguir(destino, leitura);
      for (;;) {
        try {
          await abrirSaida(destino.url, destino.tipo);
          break;
        } catch (erro) {
          // The output found a playlist where it expected audio.
          if (!(erro instanceof ErroPlayer) || erro.codigo !== CODIGO_ERRO.PLAYLIST) throw erro;
          destino = await this.#seguir(await this.#lerDe(destino.url, leitura), leitura);
        }
      }
      if (destino.url !== url || destino.tipo !== tipo) this.#lembrado = { playlist: url, destino };
    } catch (erro) {
      // Only a failure of the latest opening says the address read may no longer serve.
      if (valendo()) this.#lembrado = null;
      throw erro;
    }
  }

  /**
   * The opening was given up (its time limit, a failure, a stop): a read
   * under way ends now, as interrupted, whatever the request still does.
   */
  interromper(): void {
    this.#interromperLeitura?.(new ErroPlayer(CODIGO_ERRO.INTERROMPIDO, 'interrupted'));
    this.#interromperLeitura = null;
  }

  /** The listening session ended: the next one reads its playlist anew. */
  esquecer(): void {
    this.interromper();
    this.#lembrado = null;
  }

  /** `destino`, or what it names while its path says it is a playlist. */
  async #seguir(destino: Destino, leitura: Leitura): Promise<Destino> {
    while (ehPlaylist(destino)) {
      destino = await this.#lerDe(destino.url, leitura);
    }
    return destino;
  }

  async #lerDe(url: string, leitura: Leitura): Promise<Destino> {
    if (leitura.restantes === 0) {
      throw new ErroPlayer(CODIGO_ERRO.PLAYLIST_INVALIDA, `a playlist ${url} aponta para outra playlist`);
    }
    leitura.restantes--;
    const texto = await new Promise<string>((resolver, rejeitar) => {
      this.#interromperLeitura = rejeitar;
      this.#ler(url).then(resolver, (erro: unknown) => {
        const motivo = erro instanceof Error ? erro.message : String(erro);
        rejeitar(new ErroPlayer(CODIGO_ERRO.FONTE, `a playlist ${url} não pôde ser lida: ${motivo}`));
      });
    });
    this.#interromperLeitura = null;
    if (!leitura.valendo()) throw new ErroPlayer(CODIGO_ERRO.INTERROMPIDO, 'interrupted');
    const entrada = lerPlaylist(texto, url);
    if (!entrada)
      throw new ErroPlayer(CODIGO_ERRO.PLAYLIST_INVALIDA, `a playlist ${url} não tem endereço http(s)`);
    return { url: entrada.url, tipo: entrada.hls ? 'hls' : this.#tipoDe(entrada.url) };
  }
}

interface Leitura {
  restantes: number;
  valendo: () => boolean;
}
