// Android's media output: expo-audio, with Media3 underneath (progressive,
// HLS and DASH by the address), on the session's one player. It reports what
// expo-audio's statuses say, and tells a pause or a play of the system (the
// media notification, the lock screen, a headset) from the app's own.
import { EsperaAbertura } from '../classes/espera_abertura';
import { ErroPlayer, type OuvinteSaida, type SaidaMidia } from '../classes/player_tipos';
import type { Relogio } from '../classes/relogio';
import { VigiaProgresso } from '../classes/vigia_progresso';
import type { PlayerExpo, SessaoExpoAudio, StatusExpo } from './sessao_expo_audio';

const PASSO_VIGIA_MS = 1000;
/** How often expo-audio reports while playing. */
export const INTERVALO_STATUS_MS = 500;
/** A player the system paused is kept this long for its Play button, then let go. */
export const PAUSA_DE_FORA_MAXIMA_MS = 10 * 60_000;

/** Media3's error messages name what failed; expo-audio passes on only the message. */
function erroDoStatus(mensagem: string): ErroPlayer {
  if (/response code|http/i.test(mensagem)) return new ErroPlayer(ErroPlayer.HTTP, mensagem);
  if (/unrecognized|unsupported/i.test(mensagem)) return new ErroPlayer(ErroPlayer.NAO_SUPORTADO, mensagem);
  if (/decod/i.test(mensagem)) return new ErroPlayer(ErroPlayer.DECODIFICACAO, mensagem);
  return new ErroPlayer(ErroPlayer.REDE, mensagem);
}

export class SaidaExpoAudio implements SaidaMidia {
  private player: PlayerExpo | null = null;
  private volume = 1;
  private readonly abertura = new EsperaAbertura();
  private querTocar = false;
  /** Since the last opening: a status said it played, one said it failed. */
  private tocou = false;
  private falhou = false;
  /** The app itself asked for the pause the next status may show. */
  private pausaPropria = false;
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
    this.tocou = false;
    this.falhou = false;
    this.pararSoltura();
    // The session hands its statuses to the output that opened last only.
    const player = this.sessao.abrir(url, (status) => this.status(status));
    player.volume = this.volume;
    this.player = player;
    // A new address while playing plays on.
    if (this.querTocar) player.play();
    return aberta;
  }

  async tocar(): Promise<void> {
    this.querTocar = true;
    this.pausaPropria = false;
    this.pararSoltura();
    this.vigia.iniciar();
    this.player?.play();
    this.sessao.ativarTelaBloqueio();
  }

  pausar(): void {
    this.querTocar = false;
    this.pausaPropria = true;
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
    else if (player) {
      this.pausaPropria = true;
      player.pause();
    }
  }

  private status(status: StatusExpo): void {
    if (!this.player) return;
    if (status.error) {
      this.falhou = true;
      const erro = erroDoStatus(status.error);
      if (!this.abertura.falhar(erro)) this.parou('idle', status.error);
      return;
    }
    if (status.isLoaded) this.abertura.concluir();
    if (status.didJustFinish || status.playbackState === 'ended') {
      this.parou('completed', 'fim do stream');
    } else if (status.isBuffering || status.playbackState === 'buffering') {
      this.ouvinte.estado('buffering');
    } else if (status.isLoaded) {
      this.ouvinte.estado('ready');
    }
    this.posicao = status.currentTime;
    this.pausaOuPlayDeFora(status);
  }

  /**
   * A pause of the system is a status without `playing` after one with it,
   * with no error since the opening and no pause the app asked for (an error
   * comes as one status with `error`, then `playing: false`; a new player's
   * first status is `playing: false`). A play of the system is a status with
   * `playing` while the app did not ask to play.
   */
  private pausaOuPlayDeFora(status: StatusExpo): void {
    if (status.playing) {
      const deFora = !this.querTocar;
      this.tocou = true;
      this.pausaPropria = false;
      if (!deFora) return;
      this.querTocar = true;
      this.pararSoltura();
      this.vigia.iniciar();
      this.ouvinte.deFora('tocar');
      return;
    }
    if (!this.tocou || this.falhou || this.pausaPropria || !this.querTocar) return;
    if (status.didJustFinish || status.playbackState === 'ended') return;
    this.querTocar = false;
    this.vigia.parar();
    this.ouvinte.deFora('pausa');
    // Its notification keeps its Play button for a while; past that the player is let go.
    this.cancelarSoltura = this.relogio.depois(PAUSA_DE_FORA_MAXIMA_MS, () => {
      this.cancelarSoltura = null;
      this.player = null;
      this.sessao.encerrar();
    });
  }

  private pararSoltura(): void {
    this.cancelarSoltura?.();
    this.cancelarSoltura = null;
  }

  private parou(estado: 'idle' | 'completed', motivo: string): void {
    const tocava = this.querTocar;
    this.querTocar = false;
    this.pausaPropria = true;
    this.vigia.parar();
    this.player?.pause();
    if (tocava) this.ouvinte.parouSozinha(motivo);
    this.ouvinte.estado(estado);
  }
}
