/*
 * Drives the controller with taps at chosen moments of fake time and compares the whole list of
 * reports it publishes, so a missing, extra or misordered report fails a test. Each test builds a
 * fresh controller, whose clock advances together with Jest's timers. Times sit on either side of
 * the animation's length, because the controller decides by elapsed time as well as by its timer.
 */
import { emTempoFalso, relogioDoSistema } from '../testes/mundo';

import { ControladorAbas, DURACAO_ANIMACAO_MS, type RelatoAbas } from './controlador_abas';

emTempoFalso({ coletarErros: false });

type Aba = 'a' | 'b' | 'c' | 'd';

function montar() {
  const controlador = new ControladorAbas<Aba>(['a', 'b', 'c', 'd'], relogioDoSistema);
  const relatos: RelatoAbas<Aba>[] = [];
  // The opening state is not pushed to a new subscriber, so the list starts empty and holds only
  // what taps cause.
  controlador.relatos.subscribe((r) => relatos.push(r));
  return { controlador, relatos };
}

describe('the tab selection controller', () => {
  test('starts on the first tab; a tap on the selected tab reports as any tap, a second within its animation nothing', () => {
    const { controlador, relatos } = montar();
    expect(controlador.selecionada).toBe('a');
    controlador.tocar('a');
    // At 299 ms the second tap is still dropped; one more millisecond fires the end report, and
    // the third tap, 300 ms after the first, acts.
    jest.advanceTimersByTime(DURACAO_ANIMACAO_MS - 1);
    controlador.tocar('a');
    jest.advanceTimersByTime(1);
    controlador.tocar('a');
    jest.advanceTimersByTime(DURACAO_ANIMACAO_MS);
    expect(relatos).toEqual([
      { aba: 'a', mudando: true },
      { aba: 'a', mudando: false },
      { aba: 'a', mudando: true },
      { aba: 'a', mudando: false },
    ]);
  });

  test('a tap on another tab selects it at once and reports twice: under way, then when the animation ends', () => {
    const { controlador, relatos } = montar();
    controlador.tocar('c');
    expect(controlador.selecionada).toBe('c');
    expect(relatos).toEqual([{ aba: 'c', mudando: true }]);
    jest.advanceTimersByTime(DURACAO_ANIMACAO_MS - 1);
    expect(relatos).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(relatos).toEqual([
      { aba: 'c', mudando: true },
      { aba: 'c', mudando: false },
    ]);
  });

  test('two taps inside one animation report each change under way once', () => {
    const { controlador, relatos } = montar();
    controlador.tocar('b');
    // The tap on 'd' at 150 ms cancels the timer of 'b', so 'b' gets no end report; that of 'd'
    // comes at 450 ms.
    jest.advanceTimersByTime(DURACAO_ANIMACAO_MS / 2);
    controlador.tocar('d');
    jest.advanceTimersByTime(DURACAO_ANIMACAO_MS);
    expect(relatos).toEqual([
      { aba: 'b', mudando: true },
      { aba: 'd', mudando: true },
      { aba: 'd', mudando: false },
    ]);
  });

  test("a double tap is told by the time between the taps: with the animation's timer held, the next tap acts", () => {
    // The callback is never run and the canceller does nothing, while `agora` still advances.
    const retido = { ...relogioDoSistema, depois: () => () => undefined };
    const controlador = new ControladorAbas<Aba>(['a', 'b', 'c', 'd'], retido);
    const relatos: RelatoAbas<Aba>[] = [];
    controlador.relatos.subscribe((r) => relatos.push(r));
    controlador.tocar('b');
    jest.advanceTimersByTime(DURACAO_ANIMACAO_MS);
    controlador.tocar('b');
    expect(relatos).toEqual([
      { aba: 'b', mudando: true },
      { aba: 'b', mudando: true },
    ]);
  });

  test('a tab that is not on the bar is ignored', () => {
    const { controlador, relatos } = montar();
    controlador.tocar('e' as Aba);
    expect(relatos).toEqual([]);
    expect(controlador.selecionada).toBe('a');
  });
});
