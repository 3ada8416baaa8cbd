/** Periodic timers and the time, behind a port so that tests run on fake time. */
export interface Relogio {
  /** Calls `tarefa` every `ms` milliseconds; the result cancels it. */
  aCada(ms: number, tarefa: () => void): () => void;
  /** Calls `tarefa` once, `ms` milliseconds from now; the result cancels it. */
  depois(ms: number, tarefa: () => void): () => void;
  agora(): number;
}

// Lambdas, not references: fake timers installed after this module loaded still reach them.
export const relogioDoSistema: Relogio = {
  aCada(ms, tarefa) {
    const id = setInterval(() => tarefa(), ms);
    return () => clearInterval(id);
  },
  depois(ms, tarefa) {
    const id = setTimeout(() => tarefa(), ms);
    return () => clearTimeout(id);
  },
  agora: () => Date.now(),
};
