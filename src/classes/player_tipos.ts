/** The processing state of the audio player. */
export type EstadoProcessamento =
  /** nothing open: before the first address, after stop, after a failure */
  | 'idle'
  /** opening the stream */
  | 'loading'
  /** open, waiting for enough audio to play */
  | 'buffering'
  /** audio at hand: playing if the playing flag is set */
  | 'ready'
  /** the stream ended */
  | 'completed';

/** One report of the player: what the listener asked for and where the output is. */
export interface EstadoPlayer {
  tocando: boolean;
  estado: EstadoProcessamento;
}

export type TipoStream = 'progressivo' | 'hls' | 'dash';

/**
 * The audio player's failures by name, each with its integer code: Media3's
 * where it has one (PlaybackException's ERROR_CODE_…), so that Android's and
 * the browser's failures read alike.
 */
export const CODIGO_ERRO = {
  /** a stop or a newer address overtook the opening */
  INTERROMPIDO: 1,
  /** the address cannot be parsed */
  ENDERECO_INVALIDO: 2,
  DESCONHECIDO: 1000,
  /** the stream could not be read, and the platform does not say whether the connection, an HTTP status or the format failed */
  FONTE: 2000,
  /** no connection, a reset, or no bytes for too long */
  REDE: 2001,
  /** the server answered with an HTTP error status */
  HTTP: 2004,
  /** the playlist names no http(s) address to open */
  PLAYLIST_INVALIDA: 3002,
  /** the address answered with a playlist, not audio: the player reads it and opens its entry */
  PLAYLIST: 3010,
  /** the bytes arrived but do not decode */
  DECODIFICACAO: 4001,
  /** the output cannot play this address or format */
  NAO_SUPORTADO: 4005,
  /** the platform refused to start playback (a browser's autoplay policy) */
  REPRODUCAO_RECUSADA: 5001,
} as const;

/** One of the audio player's failure codes: a switch over them can be checked whole. */
export type CodigoErro = (typeof CODIGO_ERRO)[keyof typeof CODIGO_ERRO];

/** A failure of the audio player, with its code. */
export class ErroPlayer extends Error {
  constructor(
    readonly codigo: CodigoErro,
    mensagem: string,
  ) {
    super(mensagem);
    this.name = 'ErroPlayer';
  }
}

/** Events of the platform's audio focus and output routing. */
export type EventoFoco =
  | 'perda'
  | 'perdaTransitoria'
  | 'perdaAbaixarVolume'
  | 'ganho'
  /** audio output about to move to the loudspeaker (headphones unplugged) */
  | 'ruidoso';

/** The system's audio focus, as the player asks for it. */
export interface FonteFoco {
  /** Asks for permanent focus for media playback (music); true when granted. */
  pedir(): Promise<boolean>;
  /** Reports focus changes and noisy output; the result stops the reports. */
  observar(ouvinte: (evento: EventoFoco) => void): () => void;
}

/** What a media output tells the player. */
export interface OuvinteSaida {
  estado(estado: EstadoProcessamento): void;
  /** The output stopped playing by itself: an error, the end, or no progress for too long. */
  parouSozinha(): void;
  /**
   * The system paused or played the output behind the app's back (a media
   * notification, the lock screen, a headset button): the listener's own
   * choice, which the app follows instead of fighting it.
   */
  deFora(acao: AcaoDeFora): void;
}

export type AcaoDeFora = 'pausa' | 'tocar';

/** One platform's way of playing a stream: created for an address, released on stop. */
export interface SaidaMidia {
  /**
   * Opens the stream; resolves once it answered (no longer loading), rejects with ErroPlayer.
   * A newer opening or a release settles an opening under way.
   */
  abrir(url: string, tipo: TipoStream): Promise<void>;
  /** Starts playing; resolves when the output accepted the start. */
  tocar(): Promise<void>;
  /** Pauses, keeping the stream. */
  pausar(): void;
  definirVolume(volume: number): void;
  /** Closes the stream and frees what the output holds; `fim` says what else ends with it. */
  liberar(fim: FimSaida): void;
}

/**
 * What ends with an output: the listening session (the app's own stop), or
 * the output alone (a failure, an opening given up, an output that stopped by
 * itself), which the player's next opening replaces. Until the session ends a
 * platform may keep what must outlive one output, such as Android's media
 * notification.
 */
export type FimSaida = 'sessão' | 'só a saída';

export type FabricaSaida = (ouvinte: OuvinteSaida) => SaidaMidia;
