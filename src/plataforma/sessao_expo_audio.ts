// The one expo-audio player of a listening session on Android, and what the
// system shows for it. Releasing the player that is active for the lock
// screen ends expo-audio's foreground media service and its notification, and
// Android may refuse to start that service again from the background: so every
// reopening of the stream (a restart, a new address) is a `replace()` on the
// same player, which is released only when the session ends.
import { naoEsperados, semEsperar } from '../classes/sem_esperar';
import type { InfoSessao, SessaoMidia } from '../classes/sessao_midia';

import type { SeguidorPlayer } from './modulo_nativo';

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

export interface MetadadosExpo {
  title?: string;
  artist?: string;
  artworkUrl?: string;
}

/** The part of expo-audio's AudioPlayer the app uses. */
export interface PlayerExpo {
  volume: number;
  /** The status as it would be sent now (read on the main thread). */
  readonly currentStatus: StatusExpo;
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

/** Whether the app is on screen, as React Native's AppState tells it. */
export interface PrimeiroPlano {
  ativo(): boolean;
  /** Calls `ouvinte` each time the app comes back on screen; the result stops it. */
  aoVoltar(ouvinte: () => void): () => void;
}

/**
 * expo-audio reads `artworkUrl` as a java.net.URL: anything else makes the
 * whole call throw, so an address that is not one is left out.
 */
const ENDERECO_ARTE = /^(file|https?):\/\//i;

/**
 * How a play asks for the notification: again, though it may be active
 * (while the app is on screen), or only if it is not active yet.
 */
export type PedidoTelaBloqueio = 'de novo' | 'se inativa';

/** What the output that opened last hears of the session's player, and tells of it. */
export interface OuvinteSessao {
  status(status: StatusExpo): void;
  /** Media3's playWhenReady changed: the app's own request, or the listener's from outside. */
  querTocarMudou(): void;
  /** The output means the player to play. */
  querTocar(): boolean;
}

export class SessaoExpoAudio implements SessaoMidia {
  #player: PlayerExpo | null = null;
  #ouvinte: OuvinteSessao | null = null;
  #ativaNaTelaBloqueio = false;
  /** A play asked for the notification, and none was taken yet. */
  #querTelaBloqueio = false;
  #info: InfoSessao = { titulo: '', artista: '' };
  #arte: string | undefined;

  readonly #criarPlayer: CriarPlayerExpo;
  readonly #primeiroPlano: PrimeiroPlano;
  /** The app's native module; a development client built without it has none. */
  readonly #seguidor: SeguidorPlayer | null;

  constructor(
    criarPlayer: CriarPlayerExpo,
    arte: Promise<string | undefined>,
    primeiroPlano: PrimeiroPlano,
    seguidor: SeguidorPlayer | null = null,
  ) {
    this.#criarPlayer = criarPlayer;
    this.#primeiroPlano = primeiroPlano;
    this.#seguidor = seguidor;
    // The picture comes when its copy is made; the notification never waits for it.
    semEsperar(
      arte.then((endereco) => {
        this.#arte = endereco !== undefined && ENDERECO_ARTE.test(endereco) ? endereco : undefined;
        this.#atualizarTelaBloqueio();
      }),
    );
    // For the life of the process, as the session's service is.
    primeiroPlano.aoVoltar(() => {
      if (this.#querTelaBloqueio || this.#ouvinte?.querTocar()) this.ativarTelaBloqueio('de novo');
    });
    seguidor?.addListener('mudancaQuerTocar', () => this.#ouvinte?.querTocarMudou());
  }

  /** The session's player, now opening `url`: made on first use, then reused. */
  abrir(url: string, ouvinte: OuvinteSessao): PlayerExpo {
    this.#ouvinte = ouvinte;
    if (this.#player) {
      this.#player.replace({ uri: url });
      return this.#player;
    }
    const player = this.#criarPlayer(url);
    player.addListener('playbackStatusUpdate', (status) => this.#ouvinte?.status(status));
    this.#seguidor?.seguirPlayer(player);
    this.#player = player;
    return player;
  }

  /** `ouvinte` is the one the session reports to: the output that opened on it last, while the session lasts. */
  reportaA(ouvinte: OuvinteSessao): boolean {
    return this.#ouvinte === ouvinte;
  }

  /** Media3's playWhenReady of the session's player now; null without the app's module, which alone can tell. */
  querTocar(): boolean | null {
    return this.#player && this.#seguidor ? this.#seguidor.querTocar() : null;
  }

  /** The session's player paused, whatever it plays (Media3 may prepare and play it by itself on the system's Play). */
  pausar(): void {
    this.#player?.pause();
  }

  /** The player lets its stream's connection go, and is kept; false without the app's module, which alone can. */
  esvaziar(): boolean {
    if (!this.#player || !this.#seguidor) return false;
    this.#seguidor.esvaziarPlayer(this.#player);
    return true;
  }

  /**
   * The notification and the lock screen's controls. They run as a foreground
   * service, which is what keeps Android from ending the audio of an app in
   * the background. Android 8 and later refuse to start the service while the
   * app has been off screen for a minute (the call throws): a refusal costs
   * nothing but the notification for now, and the next play, or the app's
   * coming back on screen, asks again. Android 12 and later also refuse the
   * service its foreground while the app is off screen, and expo-audio only
   * logs that (AudioControlsService.kt): the call returns as if all went
   * well, and the app cannot tell. So an active session is asked again
   * whenever that may mend it: on each opening while the app is on screen
   * ('de novo') and each time the app comes on screen while its stream should
   * play. Once bound, a repeat costs a media session built anew
   * (setPlayerOptions), to which Media3's notification manager connects and
   * asks for the foreground while the player is told to play; no service is
   * started or bound again.
   */
  ativarTelaBloqueio(pedido: PedidoTelaBloqueio): void {
    const player = this.#player;
    if (!player) return;
    if (this.#ativaNaTelaBloqueio && (pedido === 'se inativa' || !this.#primeiroPlano.ativo())) return;
    this.#querTelaBloqueio = true;
    try {
      // A live stream: no scrub bar, no seek buttons.
      player.setActiveForLockScreen(true, this.#metadados(), {
        isLiveStream: true,
        showSeekForward: false,
        showSeekBackward: false,
      });
    } catch (recusa) {
      // The audio plays on either way. Only the background's refusal is expected:
      // one on screen goes on to the platform's handler, and is asked again too.
      if (this.#primeiroPlano.ativo()) naoEsperados.tratar(recusa);
      return;
    }
    this.#ativaNaTelaBloqueio = true;
    this.#querTelaBloqueio = false;
  }

  /** The notification's buttons act on the player itself: the output hears of them from its statuses. */
  ligarAcoes(): void {}

  /** What the notification shows; changed only when it changes. */
  mostrar(info: InfoSessao): void {
    if (info.titulo === this.#info.titulo && info.artista === this.#info.artista) return;
    this.#info = info;
    this.#atualizarTelaBloqueio();
  }

  /** The app's own stop: the player, its notification and its service go. */
  encerrar(): void {
    const player = this.#player;
    this.#player = null;
    this.#ouvinte = null;
    this.#ativaNaTelaBloqueio = false;
    this.#querTelaBloqueio = false;
    if (player) {
      player.remove();
      player.release();
    }
  }

  #atualizarTelaBloqueio(): void {
    if (this.#player && this.#ativaNaTelaBloqueio) this.#player.updateLockScreenMetadata(this.#metadados());
  }

  #metadados(): MetadadosExpo {
    return { title: this.#info.titulo, artist: this.#info.artista, artworkUrl: this.#arte };
  }
}
