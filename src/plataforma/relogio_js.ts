// Timers of the JavaScript engine: the browser's, and Android's while the app is on screen.
import type { Relogio } from '../classes/relogio';

// Lambdas, not references: fake timers installed after this module loaded still reach them.
export const relogioJs = {
  aCada(ms, tarefa) {
    const id = setInterval(() => tarefa(), ms);
    return () => clearInterval(id);
  },
  depois(ms, tarefa) {
    const id = setTimeout(() => tarefa(), ms);
    return () => clearTimeout(id);
  },
  agora: () => performance.now(),
} satisfies Relogio;
