// Android's media output: expo-audio, with Media3 underneath (progressive,
// HLS and DASH by the address). A player is made per opening and released
// whole on stop, as Media3 frees its resources only on release().
import { type AudioPlayer, type AudioStatus, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { ErroPlayer, type OuvinteSaida, type SaidaMidia } from './player_tipos';
import { type Relogio, relogioDoSistema } from './relogio';
import { VigiaProgresso } from './vigia_progresso';

const PASSO_VIGIA_MS = 1000;

/**
 * expo-audio requests transient focus of its own and mishandles its losses;
 * 'mixWithOthers' makes it request none, leaving focus to the app's module.
 * Playback goes on in the background; with no lock-screen controls Android
 * lets that last about 3 minutes.
 */
export function configurarModoAudio(): void {
  void setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
    allowsRecording: false,
    shouldPlayInBackground: true,
    shouldRouteThroughEarpiece: false,
    allowsBackgroundRecording: false,
  });
}

export class SaidaExpoAudio implements SaidaMidia {
  private _player: AudioPlayer | null = null;
  private _volume = 1;
  private _abrindo: { resolver: () => void; rejeitar: (erro: ErroPlayer) => void } | null = null;
  private _querTocar = false;
  /** The play position as the player last reported it. */
  private _posicao = 0;
  private readonly _vigia: VigiaProgresso;

  constructor(
    private readonly _ouvinte: OuvinteSaida,
    relogio: Relogio = relogioDoSistema,
  ) {
    this._vigia = new VigiaProgresso(
      relogio,
      PASSO_VIGIA_MS,
      () => this._posicao,
      () => this._parou('idle', 'sem progresso'),
    );
  }

  abrir(url: string): Promise<void> {
    this._soltarPlayer();
    const aberto = new Promise<void>((resolver, rejeitar) => (this._abrindo = { resolver, rejeitar }));
    const player = createAudioPlayer({ uri: url }, { updateInterval: 500 });
    player.volume = this._volume;
    player.addListener('playbackStatusUpdate', (status) => this._status(player, status));
    this._player = player;
    // A new address while playing plays on.
    if (this._querTocar) player.play();
    return aberto;
  }

  async tocar(): Promise<void> {
    this._querTocar = true;
    this._vigia.iniciar();
    this._player?.play();
  }

  pausar(): void {
    this._querTocar = false;
    this._vigia.parar();
    this._player?.pause();
  }

  definirVolume(volume: number): void {
    this._volume = volume;
    if (this._player) this._player.volume = volume;
  }

  liberar(): void {
    this._querTocar = false;
    this._vigia.parar();
    this._soltarPlayer();
  }

  private _soltarPlayer(): void {
    const abrindo = this._abrindo;
    this._abrindo = null;
    abrindo?.rejeitar(new ErroPlayer(ErroPlayer.INTERROMPIDO, 'interrupted'));
    const player = this._player;
    this._player = null;
    if (player) {
      player.remove();
      player.release();
    }
  }

  private _status(player: AudioPlayer, status: AudioStatus): void {
    if (player !== this._player) return;
    if (status.error) {
      const erro = new ErroPlayer(ErroPlayer.REDE, status.error);
      if (this._abrindo) {
        const abrindo = this._abrindo;
        this._abrindo = null;
        abrindo.rejeitar(erro);
      } else {
        this._parou('idle', status.error);
      }
      return;
    }
    if (status.isLoaded && this._abrindo) {
      const abrindo = this._abrindo;
      this._abrindo = null;
      abrindo.resolver();
    }
    if (status.didJustFinish || status.playbackState === 'ended') {
      this._parou('completed', 'fim do stream');
    } else if (status.isBuffering || status.playbackState === 'buffering') {
      this._ouvinte.estado('buffering');
    } else if (status.isLoaded) {
      this._ouvinte.estado('ready');
    }
    this._posicao = status.currentTime;
  }

  private _parou(estado: 'idle' | 'completed', motivo: string): void {
    const tocava = this._querTocar;
    this._querTocar = false;
    this._vigia.parar();
    this._player?.pause();
    if (tocava) this._ouvinte.parouSozinha(motivo);
    this._ouvinte.estado(estado);
  }
}
