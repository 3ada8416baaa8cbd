/*
 * Checks the waits that RitmoConexoes asks for, with time moved by hand so that each wait is an
 * exact number. A test asks for the wait, advances the clock by it, records the opening and then
 * how the connection ended, since the pace only knows what it is told. The first group covers the
 * back-off, the pause after a close, the cap of 60 a minute and holding; the second covers
 * openings that cost several attempts under a smaller budget.
 */
import type { Relogio } from '../classes/relogio';
import { emTempoFalso, relogioDoSistema } from '../testes/mundo';

import { type FimConexao, RitmoConexoes } from './ritmo_conexoes';

emTempoFalso({ coletarErros: false });

/** The system clock on fake time, moved on by the test. */
function relogioManual(): Relogio & { avancar(ms: number): void } {
  // Moving time this way works only while jest's fake timers are installed.
  return { ...relogioDoSistema, avancar: (ms) => jest.advanceTimersByTime(ms) };
}

/** Opens a connection as soon as allowed, which ends at once as `como`; gives the time waited. */
function ciclo(
  ritmo: RitmoConexoes,
  relogio: ReturnType<typeof relogioManual>,
  como: Exclude<FimConexao, 'pelo app'>,
) {
  const espera = ritmo.espera();
  relogio.avancar(espera);
  ritmo.abriu();
  // No time passes between opening and closing, so the next wait counts from the same instant as
  // this attempt.
  ritmo.fechou(como);
  return espera;
}

describe('RitmoConexoes', () => {
  it('waits a second longer before each reconnect in a row that follows a short connection, up to 5 s', () => {
    const relogio = relogioManual();
    const ritmo = new RitmoConexoes(relogio);
    expect(ritmo.espera()).toBe(0);
    // The first short connection adds no back-off: after n in a row it is n - 1 seconds, so the
    // seventh would give 6 s and is cut to 5 s.
    const esperas = Array.from({ length: 8 }, () => ciclo(ritmo, relogio, 'curta'));
    // the first attempt, then the pause between two connections, then 1 s, 2 s, …
    expect(esperas).toEqual([0, 100, 1000, 2000, 3000, 4000, 5000, 5000]);
  });

  it.each([
    ['a connection that delivered enough', (r: RitmoConexoes) => r.fechou('bastou')],
    ['enough audio while still open', (r: RitmoConexoes) => (r.bastou(), r.fechou('pelo app'))],
  ])('starts the back-off over after %s', (_nome, fim) => {
    const relogio = relogioManual();
    const ritmo = new RitmoConexoes(relogio);
    // Five short ones leave a back-off of 4 s, which would still show in the last wait if the
    // ending did not clear it.
    for (let i = 0; i < 5; i++) ciclo(ritmo, relogio, 'curta');
    relogio.avancar(ritmo.espera());
    ritmo.abriu();
    fim(ritmo);
    expect(ritmo.espera()).toBe(100);
  });

  it('keeps the pause between two connections after the app closes one, and adds no back-off', () => {
    const relogio = relogioManual();
    const ritmo = new RitmoConexoes(relogio);
    ritmo.abriu();
    ritmo.fechou('pelo app');
    expect(ritmo.espera()).toBe(100);
    relogio.avancar(40);
    expect(ritmo.espera()).toBe(60);
    relogio.avancar(60);
    expect(ritmo.espera()).toBe(0);
  });

  it('never lets a minute hold more than 60 attempts, even when every connection delivers enough', () => {
    const relogio = relogioManual();
    const ritmo = new RitmoConexoes(relogio);
    const inicio = relogio.agora();
    const instantes: number[] = [];
    for (let i = 0; i < 200; i++) {
      relogio.avancar(ritmo.espera());
      instantes.push(relogio.agora() - inicio);
      ritmo.abriu();
      ritmo.fechou('bastou');
    }
    // Attempts 60 places apart must be a full minute apart. The first 60 go out 100 ms apart, from
    // 0 to 5900 ms, so the next waits until 60 000, when the first stops counting.
    for (let i = 60; i < instantes.length; i++) {
      expect(instantes[i]! - instantes[i - 60]!).toBeGreaterThanOrEqual(60_000);
    }
  });

  it('held, lets no connection open until released, then each waiter that was not cancelled goes on once', () => {
    const ritmo = new RitmoConexoes(relogioManual());
    expect(ritmo.quandoLiberado(() => undefined)).toBeNull();
    ritmo.reter();
    const [primeira, cancelada] = [jest.fn(), jest.fn()];
    expect(ritmo.quandoLiberado(primeira)).not.toBeNull();
    // Registers and cancels at once, before the release.
    ritmo.quandoLiberado(cancelada)!();
    expect(primeira).not.toHaveBeenCalled();
    ritmo.liberar();
    // A second release finds no waiters, so the first one is not called again.
    ritmo.liberar();
    expect(primeira).toHaveBeenCalledTimes(1);
    expect(cancelada).not.toHaveBeenCalled();
    expect(ritmo.quandoLiberado(() => undefined)).toBeNull();
  });
});

describe('a budget of 15 a minute, as on Android, where one opening may be 4 attempts', () => {
  test.each([
    // 12 in the minute: the fourth waits until the first opening's 4 are a minute old.
    ['three openings that failed (4 attempts each), 20 s apart', [4, 4, 4], 20_000, 60_000 - 40_000],
    ['two that failed and one that played, 20 s apart', [4, 4, 1], 20_000, 0],
    // 15 in the minute: room for 4 once the fourth oldest is a minute old.
    ['fifteen single attempts, 2 s apart', Array<number>(15).fill(1), 2000, 3 * 2000 + 60_000 - 28_000],
  ])('after %s, the next opening waits for room for 4', (_caso, custos, intervalo, espera) => {
    const relogio = relogioManual();
    const ritmo = new RitmoConexoes(relogio, 15);
    custos.forEach((custo, i) => {
      if (i > 0) relogio.avancar(intervalo);
      // Nothing is ever closed here, so neither pause nor back-off applies and the wait comes from
      // the budget alone.
      ritmo.abriu(custo);
    });
    // With fifteen singles, 15 + 4 - 15 = 4 must expire: the fourth was made at 6 s and the clock
    // stands at 28 s, hence 38 s.
    expect(ritmo.espera(4)).toBe(espera);
    relogio.avancar(espera);
    expect(ritmo.espera(4)).toBe(0);
  });
});
