// Android's media output: expo-audio, with Media3 underneath (progressive,
// HLS and DASH by the address). A player is made per opening and released
// whole on stop, as Media3 frees its resources only on release().
import { EsperaAbertura } from '../classes/espera_abertura';
import { ErroPlayer, type OuvinteSaida, type SaidaMidia } from '../classes/player_tipos';
import type { Relogio } from '../classes/relogio';
import { VigiaProgresso } from '../classes/vigia_progresso';

const PASSO_VIGIA_MS = 1000;
/** How often expo-audio reports while playing. */
export const INTERVALO_STATUS_MS = 500;

/** The status fields of expo-audio's `playbackStatusUpdate` this output reads. */
export interface StatusExpo {
  playing: boolean;
  playbackState: string;
  isBuffering: boolean;
  isLoaded: boolean;
  didJustFinish: boolean;
  currentTime: number;
  error?: string | null;
}

/** The part of expo-audio's AudioPlayer this output uses. */
export interface PlayerExpo {
  volume: number;
  play(): void;
  pause(): void;
  addListener(evento: 'playbackStatusUpdate', ouvinte: (status: StatusExpo) => void): { remove(): void };
  remove(): void;
  release(): void;
}

/** expo-audio's createAudioPlayer, for one address. */
export type CriarPlayerExpo = (uri: string) => PlayerExpo;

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
  /** The play position as the player last reported it. */
  private posicao = 0;
  private readonly vigia: VigiaProgresso;

  constructor(
    private readonly ouvinte: OuvinteSaida,
    relogio: Relogio,
    private readonly criarPlayer: CriarPlayerExpo,
  ) {
    this.vigia = new VigiaProgresso(
      relogio,
      PASSO_VIGIA_MS,
      () => this.posicao,
      () => this.parou('idle', 'sem progresso'),
    );
  }

  abrir(url: string): Promise<void> {
    this.soltarPlayer();
    const aberto = this.abertura.comecar();
    const player = this.criarPlayer(url);
    player.volume = this.volume;
    player.addListener('playbackStatusUpdate', (status) => this.status(player, status));
    this.player = player;
    // A new address while playing plays on.
    if (this.querTocar) player.play();
    return aberto;
  }

  async tocar(): Promise<void> {
    this.querTocar = true;
    this.vigia.iniciar();
    this.player?.play();
  }

  pausar(): void {
    this.querTocar = false;
    this.vigia.parar();
    this.player?.pause();
  }

  definirVolume(volume: number): void {
    this.volume = volume;
    if (this.player) this.player.volume = volume;
  }

  liberar(): void {
    this.querTocar = false;
    this.vigia.parar();
    this.soltarPlayer();
  }

  private soltarPlayer(): void {
    this.abertura.interromper();
    const player = this.player;
    this.player = null;
    if (player) {
      player.remove();
      player.release();
    }
  }

  private status(player: PlayerExpo, status: StatusExpo): void {
    if (player !== this.player) return;
    if (status.error) {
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
  }

  private parou(estado: 'idle' | 'completed', motivo: string): void {
    const tocava = this.querTocar;
    this.querTocar = false;
    this.vigia.parar();
    this.player?.pause();
    if (tocava) this.ouvinte.parouSozinha(motivo);
    this.ouvinte.estado(estado);
  }
}
