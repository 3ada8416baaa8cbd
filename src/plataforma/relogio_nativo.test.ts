// The Android clock over a stand-in for the native module's timers, which run
// on their own time: JavaScript's timers (jest's, here) are never advanced,
// as when React Native holds them with the screen off.
import { emTempoFalso, MundoFalso } from '../testes/mundo';
import { TimersNativos } from '../testes/timers_nativos';

import { relogioJs } from './relogio_js';

emTempoFalso({ coletarErros: false });

// The pace's last minute, a stall's 15 s, a pause's length: a clock the system sets back (the
// network's time, the listener's settings) would hold the watchdog, or never see a stall. On
// Android the clock is the module's time since boot (a row of the phone's fault matrix sleeps).
test("JavaScript's clock only moves forward, whatever the wall clock does", async () => {
  const antes = relogioJs.agora();
  jest.setSystemTime(Date.now() - 3_600_000);
  await jest.advanceTimersByTimeAsync(1000);
  expect(relogioJs.agora() - antes).toBe(1000);
});

describe('the Android clock on native timers', () => {
  test('one-shot and periodic timers tick, and a cancelled one never again', async () => {
    const nativos = new TimersNativos();
    const relogio = nativos.relogio();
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
    const relogio = nativos.relogio();
    const tarefa = jest.fn();
    const cancelar = relogio.aCada(1000, tarefa);
    const [id] = [...nativos.timers.keys()];
    cancelar();
    relogio.aCada(1000, () => undefined);
    nativos.ouvinte?.({ id: id! });
    expect(tarefa).not.toHaveBeenCalled();
    expect([...nativos.timers.keys()]).not.toContain(id);
  });

  test("the watchdog restarts a dropped stream while JavaScript's timers are held", async () => {
    const nativos = new TimersNativos();
    const mundo = new MundoFalso();
    const controlador = mundo.controlador(nativos.relogio());
    await controlador.play('http://127.0.0.1:8119/aovivo.mp3');
    mundo.saida.pararSozinha('idle');
    expect(controlador.estados.get().tocando).toBe(false);
    await nativos.avancar(5000);
    expect(controlador.estados.get().tocando).toBe(true);
    expect(mundo.aberturas).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});
