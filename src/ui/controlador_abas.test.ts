import { relogioDoSistema } from '../testes/mundo';
import { ControladorAbas, DURACAO_ANIMACAO_MS, type RelatoAbas } from './controlador_abas';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function montar() {
  const controlador = new ControladorAbas(4, relogioDoSistema);
  const relatos: RelatoAbas[] = [];
  controlador.relatos.subscribe((r) => relatos.push(r));
  return { controlador, relatos };
}

describe('the tab selection controller', () => {
  test('starts on tab 0, and a tap on the selected tab reports nothing', () => {
    const { controlador, relatos } = montar();
    expect(controlador.index).toBe(0);
    controlador.tocar(0);
    jest.advanceTimersByTime(DURACAO_ANIMACAO_MS);
    expect(relatos).toEqual([]);
  });

  test('a tap on another tab selects it at once and reports twice: under way, then when the animation ends', () => {
    const { controlador, relatos } = montar();
    controlador.tocar(2);
    expect(controlador.index).toBe(2);
    expect(relatos).toEqual([{ indice: 2, mudando: true }]);
    jest.advanceTimersByTime(DURACAO_ANIMACAO_MS - 1);
    expect(relatos).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(relatos).toEqual([
      { indice: 2, mudando: true },
      { indice: 2, mudando: false },
    ]);
    expect(controlador.indexIsChanging).toBe(false);
  });

  test('two taps inside one animation report each change under way once', () => {
    const { controlador, relatos } = montar();
    controlador.tocar(1);
    jest.advanceTimersByTime(DURACAO_ANIMACAO_MS / 2);
    controlador.tocar(3);
    jest.advanceTimersByTime(DURACAO_ANIMACAO_MS);
    expect(relatos).toEqual([
      { indice: 1, mudando: true },
      { indice: 3, mudando: true },
      { indice: 3, mudando: false },
    ]);
  });

  test('indexes outside the tabs are ignored', () => {
    const { controlador, relatos } = montar();
    controlador.tocar(4);
    controlador.tocar(-1);
    expect(relatos).toEqual([]);
    expect(controlador.index).toBe(0);
  });
});
