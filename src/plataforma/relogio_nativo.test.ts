// The Android clock over a stand-in for the native module's timers, which run
// on their own time: JavaScript's timers (jest's, here) are never advanced,
// as when React Native holds them with the screen off.
import { esvaziarPromessas, MundoFalso } from '../testes/mundo';
import { relogioNativo } from './relogio_nativo';

class TimersNativos {
  agora = 0;
  readonly timers = new Map<number, { ms: number; proximo: number; repetir: boolean }>();
  private ouvinte: ((dados: { id: number }) => void) | null = null;

  iniciarTimer(id: number, ms: number, repetir: boolean): void {
    expect(Number.isInteger(id) && Number.isInteger(ms)).toBe(true);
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
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Android clock on native timers', () => {
  test('one-shot and periodic timers tick, and a cancelled one never again', async () => {
    const nativos = new TimersNativos();
    const relogio = relogioNativo(nativos);
    const ticks: string[] = [];
    relogio.depois(1000, () => ticks.push('uma vez'));
    const parar = relogio.aCada(400, () => ticks.push('periódico'));
    await nativos.avancar(1000);
    expect(ticks).toEqual(['periódico', 'periódico', 'uma vez']);
    parar();
    await nativos.avancar(10_000);
    expect(ticks).toHaveLength(3);
    expect(nativos.timers.size).toBe(0);
  });

  test('a tick that crossed a cancel on its way does nothing', () => {
    const nativos = new TimersNativos();
    const relogio = relogioNativo(nativos);
    const tarefa = jest.fn();
    const cancelar = relogio.aCada(1000, tarefa);
    const [id] = [...nativos.timers.keys()];
    cancelar();
    relogio.aCada(1000, () => undefined);
    (nativos as unknown as { ouvinte: (d: { id: number }) => void }).ouvinte({ id: id! });
    expect(tarefa).not.toHaveBeenCalled();
    expect([...nativos.timers.keys()]).not.toContain(id);
  });

  test("the watchdog restarts a dropped stream while JavaScript's timers are held", async () => {
    const nativos = new TimersNativos();
    const mundo = new MundoFalso();
    const controlador = mundo.controlador(relogioNativo(nativos));
    await controlador.play('http://127.0.0.1:8119/aovivo.mp3');
    mundo.saida.pararSozinha('idle');
    expect(controlador.playerTocando).toBe(false);
    await nativos.avancar(5000);
    expect(controlador.playerTocando).toBe(true);
    expect(mundo.aberturas).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});
