// expo-audio 56 on Android as the app meets it: its AudioPlayer over Media3's
// ExoPlayer, the statuses it sends, its lock-screen service, and the phone
// around them (the app on screen or not, the notification's, lock screen's
// and headset's buttons, a station server and a network that answer, stall or
// fail). The one model of expo-audio every Android test uses, in five files:
// this one (expo-audio's module on a phone), player_expo_modelo.ts (its
// player and the statuses it sends), media3_modelo.ts (Media3's player and
// its loading), servidor_modelo.ts (the station's server and the network, as
// OkHttp meets them) and servico_modelo.ts (the media service and what
// Android allows it). Read off
// node_modules/expo-audio/android/src/main/java/expo/modules/audio/
// (AudioPlayer.kt, BaseAudioPlayer.kt, AudioModule.kt, service/*.kt),
// expo-modules-core's URLTypConverter.kt, SharedObject.kt and JNIUtils.cpp,
// and the 1.9.0 tag of androidx/media; each rule cites where it was read.
// A later expo-audio, or the Media3 it pins, is read again before the model
// follows it (expo_audio_modelo.test.ts checks the installed versions).
//
// Native calls run at once, as expo's `runOnMain` blocks until the main
// thread has run them; statuses reach JavaScript later, each a task of its
// own on the JavaScript thread (TimersNativos.paraJs).
import { type ModuloExpoAudio, PlayerExpoModelo } from './player_expo_modelo';
import { ServicoModelo, type Telefone } from './servico_modelo';
import { ServidorModelo } from './servidor_modelo';
import type { TimersNativos } from './timers_nativos';

export { type ExoModelo, type OuvinteExo } from './media3_modelo';
export { ANDROID_12L, TOLERANCIA_SERVICO_MS } from './servico_modelo';
export { type Resposta } from './servidor_modelo';
export { type PlayerExpoModelo } from './player_expo_modelo';

/** The versions this model was read from: expo-audio, and the Media3 its android/build.gradle pins. */
export const VERSAO_EXPO_AUDIO = '56.0.13';
export const VERSAO_MEDIA3 = '1.9.0';

/** Android stops a background app's audio within minutes unless a foreground service plays it. */
const LIMITE_SEM_SERVICO_MS = 3 * 60_000;
const PASSO_SISTEMA_MS = 1000;

/** expo-audio's module on a phone: its players, its service, the server, and whether the app is on screen. */
export class ExpoAudioModelo implements Telefone, ModuloExpoAudio {
  readonly players: PlayerExpoModelo[] = [];
  readonly servico: ServicoModelo;
  readonly servidor: ServidorModelo;
  #primeiroPlano = true;
  /** When the app last left the screen. */
  #foraDesde = 0;
  readonly #ouvintesPrimeiroPlano = new Set<(ativo: boolean) => void>();
  /** The phone's API level: up to 32 (12L) the notification's buttons are expo-audio's own. */
  versaoAndroid = 34;
  statusEnviados = 0;
  /** Background playback without a foreground service for this long (ms), in all. */
  semServicoMs = 0;

  constructor(readonly looper: TimersNativos) {
    this.servico = new ServicoModelo(this);
    this.servidor = new ServidorModelo(looper);
    looper.postar(
      PASSO_SISTEMA_MS,
      () => {
        if (!this.#primeiroPlano && this.ouvindo && !this.servico.emPrimeiroPlano) {
          this.semServicoMs += PASSO_SISTEMA_MS;
        }
      },
      PASSO_SISTEMA_MS,
    );
  }

  /** expo-audio's createAudioPlayer(uri, { updateInterval }): the JavaScript object is bound once it returns. */
  readonly criarPlayer = (uri: string, updateInterval = 500): PlayerExpoModelo => {
    const player = new PlayerExpoModelo(this, uri, updateInterval);
    player.vinculadoAoJs = true;
    this.players.push(player);
    return player;
  };

  /** Something plays: the stream at live, or what a player kept. */
  get ouvindo(): boolean {
    return this.players.some((p) => !p.liberado && p.exo.isPlaying);
  }

  /** The session's player: the last one made. */
  get player(): PlayerExpoModelo {
    const player = this.players.at(-1);
    if (!player) throw new Error('no player was made');
    return player;
  }

  /** startService calls Android refused. */
  get recusasServico(): number {
    return this.servico.recusasServico;
  }

  /** Android would have ended playback by now: it played in the background with no foreground service. */
  get paradoPeloSistema(): boolean {
    return this.semServicoMs >= LIMITE_SEM_SERVICO_MS;
  }

  get primeiroPlano(): boolean {
    return this.#primeiroPlano;
  }

  /** The app goes to the background (the listener leaves it, the screen goes off) or comes back. */
  set primeiroPlano(ativo: boolean) {
    if (ativo === this.#primeiroPlano) return;
    this.#primeiroPlano = ativo;
    if (!ativo) this.#foraDesde = this.looper.agora;
    for (const ouvinte of [...this.#ouvintesPrimeiroPlano]) ouvinte(ativo);
  }

  get foraDaTelaMs(): number {
    return this.#primeiroPlano ? 0 : this.looper.agora - this.#foraDesde;
  }

  /** React Native's AppState, as the app reads it. */
  readonly appState = {
    ativo: (): boolean => this.#primeiroPlano,
    aoVoltar: (ouvinte: () => void): (() => void) => {
      const seguir = (ativo: boolean): void => {
        if (ativo) ouvinte();
      };
      this.#ouvintesPrimeiroPlano.add(seguir);
      return () => this.#ouvintesPrimeiroPlano.delete(seguir);
    },
  };
}
