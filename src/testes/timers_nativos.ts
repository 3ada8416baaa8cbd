import type { Relogio } from '../classes/relogio';
import { relogioNativo } from '../plataforma/relogio_nativo';
import { esvaziarPromessas } from './mundo';

/** The native module's timers on a main looper of their own, whose time the test moves. */
export class TimersNativos {
  agora = 0;
  readonly timers = new Map<number, { ms: number; proximo: number; repetir: boolean }>();
  ouvinte: ((dados: { id: number }) => void) | null = null;

  iniciarTimer(id: number, ms: number, repetir: boolean): void {
    // The module's Kotlin takes an Int and a Long.
    if (!Number.isInteger(id) || !Number.isInteger(ms)) throw new Error(`not whole: ${id}, ${ms}`);
    this.timers.set(id, { ms, proximo: this.agora + ms, repetir });
  }
  cancelarTimer(id: number): void {
    this.timers.delete(id);
  }
  addListener(_evento: 'tick', ouvinte: (dados: { id: number }) => void) {
    this.ouvinte = ouvinte;
    return { remove: () => (this.ouvinte = null) };
  }

  /** The main looper's time goes on: every timer due ticks, in order. */
  async avancar(ms: number): Promise<void> {
    const fim = this.agora + ms;
    for (;;) {
      const devidos = [...this.timers].filter(([, t]) => t.proximo <= fim);
      if (devidos.length === 0) break;
      const [id, t] = devidos.sort((a, b) => a[1].proximo - b[1].proximo)[0]!;
      this.agora = t.proximo;
      if (t.repetir) t.proximo += t.ms;
      else this.timers.delete(id);
      this.ouvinte?.({ id });
      await esvaziarPromessas();
    }
    this.agora = fim;
    await esvaziarPromessas();
  }

  /** The clock of the app over these timers, on their own time. */
  relogio(): Relogio {
    return relogioNativo(this, () => this.agora);
  }
}
