// What the readers of the player's stores may do, checked by the compiler
// (npm run typecheck) and never run: each line under a @ts-expect-error must
// fail to compile, or the compiler reports the mark itself as unused.
import { Canal, type Eventos, type Leitura, Observavel } from './observavel';
import type { PlayerAudio } from './player_audio';
import type { EstadoPlayer } from './player_tipos';
import type { PlayerVelkor } from './player_velkor';

declare const audio: PlayerAudio;
declare const controlador: PlayerVelkor;
declare function seguir<T>(leitura: Leitura<T>): void;
declare function ouvir<T>(eventos: Eventos<T>): void;
const relato: EstadoPlayer = { tocando: true, estado: 'ready' };

// Reading and following is what a reader does.
seguir(controlador.estados);
seguir(audio.estados);
ouvir(audio.deFora);

// @ts-expect-error the player's reports are read through the controller, never written
controlador.estados.definir(relato);
// @ts-expect-error nor announced
controlador.estados.avisar();
// @ts-expect-error the audio player's own face is as closed
audio.estados.definir(relato);
// @ts-expect-error and cannot be swapped for another
audio.estados = new Observavel(relato).leitura;
// @ts-expect-error a reader cannot make the system's pause happen
audio.deFora.emitir('pausa');
// @ts-expect-error an event keeps no value to read afterwards
audio.deFora.get();
// @ts-expect-error a store is handed out through its face only: it is no reading itself
seguir(new Observavel(relato));
// @ts-expect-error nor is a channel its own face
ouvir(new Canal<string>());
