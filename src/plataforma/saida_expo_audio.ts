// Android's media output: expo-audio, with Media3 underneath (progressive,
// HLS and DASH by the address), on the session's one player. It reports what
// expo-audio's statuses say, and tells a pause or a play of the system (the
// media notification, the lock screen, a headset) from the app's own.
import { EsperaAbertura } from '../classes/espera_abertura';
import { PlayerAudio } from '../classes/player_audio';
import { ErroPlayer, type FonteFoco, type OuvinteSaida, type SaidaMidia } from '../classes/player_tipos';
import type { Relogio } from '../classes/relogio';
import type { LerPlaylist } from '../classes/resolvedor_playlist';
import { VigiaProgresso } from '../classes/vigia_progresso';

import type { PlayerExpo, SessaoExpoAudio, StatusExpo } from './sessao_expo_audio';

const PASSO_VIGIA_MS = 1000;
/** How often expo-audio reports while playing. */
export const INTERVALO_STATUS_MS = 500;
/** A player the system paused is kept this long for its Play button, then let go. */
export const PAUSA_DE_FORA_MAXIMA_MS = 10 * 60_000;
/**
 * A play from outside after a longer pause opens the stream anew: what the
 * player kept is that far behind live, and the server may have dropped it.
 */
export const RETOMADA_MAXIMA_MS = 5000;

/**
 * Media3 hands expo-audio only its message (ExoPlaybackException.deriveMessage):
 * "Source error" for every failure of the stream's loading, whether the
 * connection, an HTTP status or a format it cannot read; "<renderer> error,
 * index=…" when a decoder fails; "Unexpected runtime error" for the rest.
 */
function erroDoStatus(mensagem: string): ErroPlayer {
  if (mensagem.startsWith('Source error')) return new ErroPlayer(ErroPlayer.FONTE, mensagem);
  if (/^\w+ error, index=/.test(mensagem)) return new ErroPlayer(ErroPlayer.DECODIFICACAO, mensagem);
  return new ErroPlayer(ErroPlayer.DESCONHECIDO, mensagem);
}

export class SaidaExpoAudio implements SaidaMidia {
  private player: PlayerExpo | null = null;
  private url = '';
  private volume = 1;
  private readonly abertura = new EsperaAbertura();
  /** What the app, or the listener from outside, last asked of the output: to play or not. */
  private querTocar = false;
  /** A ready status has shown the last thing asked since the last opening. */
  private confirmado = false;
  /** When the listener paused from outside, and whether that pause emptied the player (a stop). */
  private pausaDeFora: { em: number; esvaziou: boolean } | null = null;
  private cancelarSoltura: (() => void) | null = null;
  /** The play position as the player last reported it. */
  private posicao = 0;
  private readonly vigia: VigiaProgresso;

  constructor(
    private readonly ouvinte: OuvinteSaida,
    private readonly relogio: Relogio,
    private readonly sessao: SessaoExpoAudio,
  ) {
    this.vigia = new VigiaProgresso(
      relogio,
      PASSO_VIGIA_MS,
      () => this.posicao,
      () => this.parou('idle', 'sem progresso'),
    );
  }

  abrir(url: string): Promise<void> {
    const aberta = this.abertura.comecar();
    this.url = url;
    this.pararSoltura();
    this.reabrir();
    // Every opening here begins a play: asked now, while the listener's tap or
    // the start-up most likely has the app on screen, not seconds later.
    this.sessao.ativarTelaBloqueio();
    return aberta;
  }

  async tocar(): Promise<void> {
    this.pedir(true);
    this.pararSoltura();
    this.vigia.iniciar();
    this.player?.play();
    this.sessao.ativarTelaBloqueio();
  }

  pausar(): void {
    this.pedir(false);
    this.vigia.parar();
    this.player?.pause();
  }

  definirVolume(volume: number): void {
    this.volume = volume;
    if (this.player) this.player.volume = volume;
  }

  liberar(fimDaSessao: boolean): void {
    this.abertura.interromper();
    this.querTocar = false;
    this.vigia.parar();
    this.pararSoltura();
    const player = this.player;
    this.player = null;
    if (fimDaSessao) this.sessao.encerrar();
    // Otherwise the session keeps its player, paused, for the next opening.
    else player?.pause();
  }

  /** The session's player, given the address anew; what it kept is dropped. */
  private reabrir(): void {
    this.confirmado = false;
    this.pausaDeFora = null;
    // The session hands its statuses to the output that opened last only.
    const player = this.sessao.abrir(this.url, (status) => this.status(status));
    player.volume = this.volume;
    this.player = player;
    // A new address while playing plays on.
    if (this.querTocar) player.play();
  }

  private pedir(tocar: boolean): void {
    if (tocar !== this.querTocar) this.confirmado = false;
    this.querTocar = tocar;
  }

  private status(status: StatusExpo): void {
    if (!this.player) return;
    const abrindo = this.abertura.pendente;
    if (status.error) {
      const erro = erroDoStatus(status.error);
      if (!this.abertura.falhar(erro)) this.parou('idle', status.error);
      return;
    }
    if (status.isLoaded) this.abertura.concluir();
    if (status.didJustFinish || status.playbackState === 'ended') {
      this.parou('completed', 'fim do stream');
      return;
    }
    if (status.isBuffering || status.playbackState === 'buffering') this.ouvinte.estado('buffering');
    else if (status.isLoaded) this.ouvinte.estado('ready');
    this.posicao = status.currentTime;
    if (!abrindo) this.pausaOuPlayDeFora(status);
  }

  /**
   * The listener's pause or play from outside the app (the notification, the
   * lock screen, a headset) is read from a status only where the status tells
   * the truth about playing, and only once it could be the listener's:
   * - 'ready': `playing` is Media3's own. While buffering or loading,
   *   expo-audio sends the state it intends instead, which a pause or an error
   *   reached while buffering never changes (BaseAudioPlayer.kt,
   *   onIsPlayingChanged): those statuses say nothing of the listener.
   * - 'idle' with no error: only a stop command empties the player (a
   *   Bluetooth STOP); an error comes first in a status of its own, and the
   *   output is let go then.
   * - never while an opening is pending (the caller's test), and never before
   *   a ready status has shown what the output was last asked: statuses sent
   *   before that request may still be on their way.
   */
  private pausaOuPlayDeFora(status: StatusExpo): void {
    if (status.playbackState === 'ready') {
      if (status.playing === this.querTocar) {
        this.confirmado = true;
      } else if (this.confirmado) {
        if (status.playing) this.playDeFora();
        else this.pausadaDeFora(false);
      }
    } else if (status.playbackState === 'idle' && this.querTocar && this.confirmado) {
      this.pausadaDeFora(true);
    }
  }

  private pausadaDeFora(esvaziou: boolean): void {
    this.querTocar = false;
    this.vigia.parar();
    this.pausaDeFora = { em: this.relogio.agora(), esvaziou };
    this.ouvinte.deFora('pausa');
    // Its notification keeps its Play button for a while; past that the player is let go.
    this.cancelarSoltura = this.relogio.depois(PAUSA_DE_FORA_MAXIMA_MS, () => {
      this.cancelarSoltura = null;
      this.player = null;
      this.sessao.encerrar();
    });
  }

  /**
   * After a short pause the player plays on from what it kept. After a long
   * one it plays the stream anew, on the same player: the old audio is heard
   * only until this status arrives. A stop already emptied the player, which
   * the play prepared anew, at live.
   */
  private playDeFora(): void {
    const pausa = this.pausaDeFora;
    this.querTocar = true;
    this.pararSoltura();
    this.vigia.iniciar();
    this.ouvinte.deFora('tocar');
    if (pausa && !pausa.esvaziou && this.relogio.agora() - pausa.em > RETOMADA_MAXIMA_MS) this.reabrir();
    this.pausaDeFora = null;
  }

  private pararSoltura(): void {
    this.cancelarSoltura?.();
    this.cancelarSoltura = null;
  }

  private parou(estado: 'idle' | 'completed', motivo: string): void {
    const tocava = this.querTocar;
    this.pedir(false);
    this.vigia.parar();
    this.player?.pause();
    if (tocava) this.ouvinte.parouSozinha(motivo);
    this.ouvinte.estado(estado);
  }
}

/** The audio player over the session's expo-audio player, the app's focus and its clock. */
export function playerAndroid(
  relogio: Relogio,
  sessao: SessaoExpoAudio,
  foco: FonteFoco,
  lerPlaylist: LerPlaylist,
): PlayerAudio {
  return new PlayerAudio(
    (ouvinte) => new SaidaExpoAudio(ouvinte, relogio, sessao),
    foco,
    relogio,
    lerPlaylist,
  );
}
