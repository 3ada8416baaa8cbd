// The app's native module following expo-audio's player (SeguidorPlayer.kt in
// modules/foco_audio) over the model of expo-audio: a listener added to the
// model's Media3 player on the main looper, each playWhenReady change told to
// JavaScript as an event (later, as events go) and read back at once, and
// Media3's stop() posted to the main looper. What the module posts runs on
// the main thread ahead of any later call from JavaScript, which expo-audio
// makes through the same queue, as asynchronous messages as the module's are,
// and waits for (`runOnMain`): so here it runs at once, as those calls do.
import type { EventosFocoAudio, SeguidorPlayer } from '../plataforma/modulo_nativo';
import type { PlayerExpo } from '../plataforma/sessao_expo_audio';

import type { ExoModelo, OuvinteExo, PlayerExpoModelo } from './expo_audio_modelo';
import type { TimersNativos } from './timers_nativos';

export class SeguidorPlayerFalso implements SeguidorPlayer {
  #querTocar = false;
  #seguido: ExoModelo | null = null;
  readonly #ouvintesJs = new Set<() => void>();
  readonly #ouvinte: OuvinteExo = {
    querTocar: (querTocar) => {
      this.#querTocar = querTocar;
      // sendEvent: a task for JavaScript, after the native call that changed it returned.
      this.#looper.paraJs(() => this.#ouvintesJs.forEach((ouvinte) => ouvinte()));
    },
  };

  readonly #looper: TimersNativos;
  constructor(looper: TimersNativos) {
    this.#looper = looper;
  }

  seguirPlayer(player: PlayerExpo): void {
    const exo = exoDe(player);
    this.#seguido?.ouvintes.delete(this.#ouvinte);
    this.#seguido = exo;
    this.#querTocar = exo.playWhenReady;
    exo.ouvintes.add(this.#ouvinte);
  }

  querTocar(): boolean {
    return this.#querTocar;
  }

  esvaziarPlayer(player: PlayerExpo): void {
    exoDe(player).stop();
  }

  addListener(
    _evento: 'mudancaQuerTocar',
    ouvinte: EventosFocoAudio['mudancaQuerTocar'],
  ): { remove(): void } {
    const unico = (): void => ouvinte();
    this.#ouvintesJs.add(unico);
    return { remove: () => this.#ouvintesJs.delete(unico) };
  }
}

/** The SharedRef's `ref`: the model's players are the only ones a test hands over. */
function exoDe(player: PlayerExpo): ExoModelo {
  return (player as PlayerExpoModelo).exo;
}
