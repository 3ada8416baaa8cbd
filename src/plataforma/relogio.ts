import type { Relogio } from '../classes/relogio';

// Lambdas, not references: fake timers installed after this module loaded still reach them.
export const relogioDoSistema = {
  aCada(ms, tarefa) {
    const id = setInterval(() => tarefa(), ms);
    return () => clearInterval(id);
  },
  depois(ms, tarefa) {
    const id = setTimeout(() => tarefa(), ms);
    return () => clearTimeout(id);
  },
  agora: () => Date.now(),
} satisfies Relogio;
