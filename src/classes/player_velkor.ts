// The one object that drives the audio player: it remembers which stream is
// wanted and whether playback is wanted, and a 5-second watchdog starts the
// stream again whenever it is wanted and the player is not playing.
import type { PlayerAudio } from '../plataforma/player_audio';
import type { Relogio } from '../plataforma/relogio';
import { semEsperar } from './sem_esperar';

export interface DependenciasPlayer {
  criarPlayer: () => PlayerAudio;
  relogio: Relogio;
}

const VOLUME = 1.0;
const PERIODO_VIGIA_MS = 5000;

export class PlayerVelkor {
  /** How the process makes its audio player; the entry point sets the platform's. */
  static dependencias: DependenciasPlayer | undefined;
  private static _unica: PlayerVelkor | undefined;

  _urlAtual = '';
  _tocando = false;
  /** The player button saw loading or buffering last. */
  _carregando = false;
  private _audioPlayer: PlayerAudio | undefined;

  private constructor(private readonly _deps: DependenciasPlayer) {}

  /** The controller of the process, made on first use. */
  static get _instance(): PlayerVelkor {
    if (!PlayerVelkor._unica) {
      if (!PlayerVelkor.dependencias) throw new Error('PlayerVelkor.dependencias must be set first');
      PlayerVelkor._unica = new PlayerVelkor(PlayerVelkor.dependencias);
    }
    return PlayerVelkor._unica;
  }

  /** Tests start each case from a controller no one has used yet. */
  static _reiniciarParaTestes(deps: DependenciasPlayer): void {
    PlayerVelkor.dependencias = deps;
    PlayerVelkor._unica = undefined;
  }

  /** The audio player, created with its watchdog on first use; both live as long as the process. */
  get _player(): PlayerAudio {
    if (!this._audioPlayer) {
      this._audioPlayer = this._deps.criarPlayer();
      void this._audioPlayer.definirVolume(VOLUME);
      this._deps.relogio.aCada(PERIODO_VIGIA_MS, () => this._verificaTocando());
    }
    return this._audioPlayer;
  }

  async play(url: string): Promise<void> {
    this._tocando = true;
    this._carregando = false;
    this._urlAtual = url;
    await this._player.definirUrl(url);
    await this._player.tocar();
  }

  async stop(): Promise<void> {
    this._tocando = false;
    this._carregando = false;
    await this._player.parar();
  }

  _verificaTocando(): void {
    if (this._tocando && !this._player.tocando) semEsperar(this.play(this._urlAtual));
  }
}
