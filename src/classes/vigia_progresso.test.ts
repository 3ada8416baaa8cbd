/*
 * Runs the progress watchdog on fake time against a position the tests move by hand, counting how
 * often it reports silence. It checks every 250 ms, so a report can only fall on a check, and the
 * expected times are worked out from those steps.
 */
import { emTempoFalso, relogioQueSalta } from '../testes/mundo';

import { SEM_PROGRESSO_MS, VigiaProgresso } from './vigia_progresso';

emTempoFalso({ coletarErros: false });

function montar() {
  let posicao = 0;
  const parou = jest.fn();
  const { relogio, saltar } = relogioQueSalta();
  const vigia = new VigiaProgresso(relogio, 250, () => posicao, parou);
  return { vigia, parou, saltar, avancar: (s: number) => (posicao += s) };
}

describe('the progress watchdog of an output', () => {
  test('reports once after 10 s without progress, and stops watching', () => {
    const { vigia, parou } = montar();
    vigia.iniciar();
    // Stops one check short: at 9,750 ms the silence is still under the limit, and the check at
    // 10,000 ms reaches it.
    jest.advanceTimersByTime(SEM_PROGRESSO_MS - 250);
    expect(parou).not.toHaveBeenCalled();
    jest.advanceTimersByTime(250);
    expect(parou).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    expect(parou).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('progress measures the silence afresh', () => {
    const { vigia, parou, avancar } = montar();
    vigia.iniciar();
    jest.advanceTimersByTime(9000);
    // Moved just after the check at 9,000 ms, so the one at 9,250 sees it and the limit falls at
    // 19,250, between 18,000 and 19,500.
    avancar(0.1);
    jest.advanceTimersByTime(9000);
    expect(parou).not.toHaveBeenCalled();
    // 10 s after the check that saw the progress.
    jest.advanceTimersByTime(1500);
    expect(parou).toHaveBeenCalledTimes(1);
  });

  test('held timers (a sleeping device) are not taken for a silent stream', () => {
    const { vigia, parou, saltar } = montar();
    vigia.iniciar();
    jest.advanceTimersByTime(1000);
    // The clock jumps 30 s while no timer ran.
    saltar(30_000);
    // This check finds a gap of 30,250 ms since the last, far over the four steps (1,000 ms)
    // allowed, and restarts the measure.
    jest.advanceTimersByTime(250);
    expect(parou).not.toHaveBeenCalled();
    jest.advanceTimersByTime(SEM_PROGRESSO_MS);
    expect(parou).toHaveBeenCalledTimes(1);
  });

  test('stopped, it reports nothing and holds no timer', () => {
    const { vigia, parou } = montar();
    vigia.iniciar();
    vigia.parar();
    jest.advanceTimersByTime(60_000);
    expect(parou).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
