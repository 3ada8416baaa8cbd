// The one expo-audio player of a listening session on Android, and what the
// system shows for it. Releasing the player that is active for the lock
// screen ends expo-audio's foreground media service and its notification, and
// Android may refuse to start that service again from the background: so every
// reopening of the stream (a restart, a new address) is a `replace()` on the
// same player, which is released only when the session ends.
import type { InfoSessao } from '../classes/sessao_midia';

/** The status fields of expo-audio's `playbackStatusUpdate` the app reads. */
export interface StatusExpo {
  playing: boolean;
  playbackState: string;
  isBuffering: boolean;
  isLoaded: boolean;
  didJustFinish: boolean;
  currentTime: number;
  error?: string | null;
}

interface MetadadosExpo {
  title?: string;
  artist?: string;
  artworkUrl?: string;
}

/** The part of expo-audio's AudioPlayer the app uses. */
export interface PlayerExpo {
  volume: number;
  play(): void;
  pause(): void;
  replace(fonte: { uri: string }): void;
  addListener(evento: 'playbackStatusUpdate', ouvinte: (status: StatusExpo) => void): { remove(): void };
  setActiveForLockScreen(
    ativo: boolean,
    metadados?: MetadadosExpo,
    opcoes?: { isLiveStream?: boolean; showSeekForward?: boolean; showSeekBackward?: boolean },
  ): void;
  updateLockScreenMetadata(metadados: MetadadosExpo): void;
  remove(): void;
  release(): void;
}

/** expo-audio's createAudioPlayer, for one address. */
export type CriarPlayerExpo = (uri: string) => PlayerExpo;

export class SessaoExpoAudio {
  #player: PlayerExpo | null = null;
  #ouvinte: ((status: StatusExpo) => void) | null = null;
  #ativaNaTelaBloqueio = false;
  #info: InfoSessao = { titulo: '', artista: '' };
  /** A `file://` or `https` address: expo-audio reads `artworkUrl` as a java.net.URL. */
  #arte: string | undefined;

  constructor(
    private readonly criarPlayer: CriarPlayerExpo,
    arte: Promise<string | undefined>,
  ) {
    arte.then(
      (endereco) => {
        this.#arte = endereco;
        this.atualizarTelaBloqueio();
      },
      () => undefined,
    );
  }

  /** The session's player, now opening `url`: made on first use, then reused. */
  abrir(url: string, ouvinte: (status: StatusExpo) => void): PlayerExpo {
    this.#ouvinte = ouvinte;
    if (this.#player) {
      this.#player.replace({ uri: url });
      return this.#player;
    }
    const player = this.criarPlayer(url);
    player.addListener('playbackStatusUpdate', (status) => this.#ouvinte?.(status));
    this.#player = player;
    return player;
  }

  /** The notification and lock-screen controls, once per session, on its first play. */
  ativarTelaBloqueio(): void {
    if (!this.#player || this.#ativaNaTelaBloqueio) return;
    this.#ativaNaTelaBloqueio = true;
    // A live stream: no scrub bar, no seek buttons.
    this.#player.setActiveForLockScreen(true, this.metadados(), {
      isLiveStream: true,
      showSeekForward: false,
      showSeekBackward: false,
    });
  }

  /** What the notification shows; changed only when it changes. */
  mostrar(info: InfoSessao): void {
    if (info.titulo === this.#info.titulo && info.artista === this.#info.artista) return;
    this.#info = info;
    this.atualizarTelaBloqueio();
  }

  /** The app's own stop: the player, its notification and its service go. */
  encerrar(): void {
    const player = this.#player;
    this.#player = null;
    this.#ouvinte = null;
    this.#ativaNaTelaBloqueio = false;
    if (player) {
      player.remove();
      player.release();
    }
  }

  private atualizarTelaBloqueio(): void {
    if (this.#player && this.#ativaNaTelaBloqueio) this.#player.updateLockScreenMetadata(this.metadados());
  }

  private metadados(): MetadadosExpo {
    return { title: this.#info.titulo, artist: this.#info.artista, artworkUrl: this.#arte };
  }
}
