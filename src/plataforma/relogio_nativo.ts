// Timers on Android's main looper, through the app's native module. React
// Native holds every JavaScript timer while the activity is paused (screen
// off, app in the background), while the JavaScript thread itself runs on and
// native events still reach it: the watchdog, the refresh and the progress
// checks must go on then, so they tick from native code.
import type { Relogio } from '../classes/relogio';

import type { ModuloFocoAudio, OuvinteDe } from './modulo_nativo';

type Timers = Pick<ModuloFocoAudio, 'iniciarTimer' | 'cancelarTimer' | 'tempoDesdeBoot'> & OuvinteDe<'tick'>;

export function relogioNativo(modulo: Timers): Relogio {
  // Ids are never reused: a tick that crossed a cancel or a replacement on its way finds nothing.
  let proximo = 1;
  const tarefas = new Map<number, { tarefa: () => void; repetir: boolean }>();
  modulo.addListener('tick', ({ id }) => {
    const t = tarefas.get(id);
    if (!t) return;
    if (!t.repetir) tarefas.delete(id);
    t.tarefa();
  });
  const iniciar = (ms: number, tarefa: () => void, repetir: boolean): (() => void) => {
    const id = proximo++;
    tarefas.set(id, { tarefa, repetir });
    modulo.iniciarTimer(id, Math.max(0, Math.round(ms)), repetir);
    return () => {
      if (tarefas.delete(id)) modulo.cancelarTimer(id);
    };
  };
  return {
    aCada: (ms, tarefa) => iniciar(ms, tarefa, true),
    depois: (ms, tarefa) => iniciar(ms, tarefa, false),
    // Time since boot, sleep included: JavaScript's monotonic clock (performance.now) stands still
    // while the phone sleeps, and a pause across a night would read as seconds.
    agora: () => modulo.tempoDesdeBoot(),
  };
}
