import type { Relogio } from '../classes/relogio';
import type { EventosFocoAudio, ModuloFocoAudio, OuvinteDe } from '../plataforma/modulo_nativo';
import { relogioNativo } from '../plataforma/relogio_nativo';

import { esvaziarPromessas } from './mundo';

interface Tarefa {
  proximo: number;
  /** The period of a repeating task; null for a one-shot. */
  periodo: number | null;
  /** Tasks due at the same moment run in the order they were queued, as on a looper. */
  ordem: number;
  executar: () => void;
}

/**
 * Android's main looper, whose time the test moves: the native module's
 * timers tick on it, and so does the native work that stands in for the
 * platform (expo-audio's status coroutine, Media3's loading, a service that
 * binds). It runs with the screen off, when JavaScript's own timers are held.
 *
 * What native code tells JavaScript reaches it as a task of its own on the
 * JavaScript thread, in the order it was sent (expo-modules-core's
 * JNIUtils.cpp: every event through `jsInvoker->invokeAsync`), while native
 * work goes on: a status sent just before a call from JavaScript arrives
 * after that call returned.
 */
export class TimersNativos
  implements Pick<ModuloFocoAudio, 'iniciarTimer' | 'cancelarTimer' | 'tempoDesdeBoot'>, OuvinteDe<'tick'>
{
  /** The looper's time (Android's uptime): it stands still while the phone sleeps. */
  agora = 0;
  /** Time the phone spent asleep: counted by the time since boot, not by the looper. */
  dormido = 0;
  /** The module's timers, by the id JavaScript gave them. */
  readonly timers = new Map<number, Tarefa>();
  readonly #postados = new Set<Tarefa>();
  ouvinte: ((dados: { id: number }) => void) | null = null;
  #enfileirados = 0;
  /** JavaScript's thread runs nothing sent from native code before this (it is busy). */
  #jsLivreEm = 0;

  iniciarTimer(id: number, ms: number, repetir: boolean): void {
    // The module's Kotlin takes an Int and a Long.
    if (!Number.isInteger(id) || !Number.isInteger(ms)) throw new Error(`not whole: ${id}, ${ms}`);
    this.timers.set(id, {
      proximo: this.agora + ms,
      periodo: repetir ? ms : null,
      ordem: this.#enfileirados++,
      executar: () => this.paraJs(() => this.ouvinte?.({ id })),
    });
  }
  cancelarTimer(id: number): void {
    this.timers.delete(id);
  }
  addListener(_evento: 'tick', ouvinte: EventosFocoAudio['tick']) {
    this.ouvinte = ouvinte;
    return { remove: () => (this.ouvinte = null) };
  }

  /** Native work posted to the looper (`Handler.postDelayed`); the result removes it. */
  postar(ms: number, executar: () => void, periodo: number | null = null): () => void {
    const tarefa: Tarefa = { proximo: this.agora + ms, periodo, ordem: this.#enfileirados++, executar };
    this.#postados.add(tarefa);
    return () => this.#postados.delete(tarefa);
  }

  /** An event for JavaScript: it runs as a task of its own, after the events sent before it. */
  paraJs(evento: () => void): void {
    this.postar(Math.max(0, this.#jsLivreEm - this.agora), evento);
  }

  /** JavaScript's thread is busy for `ms` (a page drawn, a bundle evaluated): events wait, native work goes on. */
  ocuparJs(ms: number): void {
    this.#jsLivreEm = Math.max(this.#jsLivreEm, this.agora + ms);
  }

  /** Native tasks waiting on the looper, the module's timers aside. */
  get tarefasPostadas(): number {
    return this.#postados.size;
  }

  /** The looper's time goes on: every task due runs, in order, and JavaScript settles after each. */
  async avancar(ms: number): Promise<void> {
    const fim = this.agora + ms;
    // What the test started before settles now, before time goes on, as JavaScript's work would.
    await esvaziarPromessas();
    for (;;) {
      const devida = this.#proximaDevida(fim);
      if (!devida) break;
      const [tarefa, remover] = devida;
      this.agora = Math.max(this.agora, tarefa.proximo);
      if (tarefa.periodo !== null) {
        tarefa.proximo += tarefa.periodo;
        tarefa.ordem = this.#enfileirados++;
      } else remover();
      tarefa.executar();
      await esvaziarPromessas();
    }
    this.agora = fim;
    await esvaziarPromessas();
  }

  /**
   * The phone sleeps (its CPU suspended, no wake lock held): nothing runs, the
   * looper's timers (on uptime, `Handler.postDelayed`) fall behind by as much;
   * only the time since boot goes on.
   */
  dormir(ms: number): void {
    this.dormido += ms;
  }

  /** The module's `SystemClock.elapsedRealtime()`: milliseconds since boot, sleep included. */
  tempoDesdeBoot(): number {
    return this.agora + this.dormido;
  }

  /** The clock of the app over these timers, on their own time. */
  relogio(): Relogio {
    return relogioNativo(this);
  }

  #proximaDevida(fim: number): [Tarefa, () => void] | null {
    let melhor: [Tarefa, () => void] | null = null;
    const antes = (t: Tarefa): boolean =>
      t.proximo <= fim &&
      (!melhor ||
        t.proximo < melhor[0].proximo ||
        (t.proximo === melhor[0].proximo && t.ordem < melhor[0].ordem));
    for (const [id, t] of this.timers) if (antes(t)) melhor = [t, () => this.timers.delete(id)];
    for (const t of this.#postados) if (antes(t)) melhor = [t, () => this.#postados.delete(t)];
    return melhor;
  }
}
