// The waiting ring on Android turns, and stands still while the listener asks the system for
// less motion (Settings › Accessibility › Remove animations), as the setting changes too.
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { CirculoEspera } from './circulo_espera';

let ouvinte: ((ligado: boolean) => void) | undefined;

beforeEach(() => {
  ouvinte = undefined;
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_evento, tratar) => {
    ouvinte = tratar as unknown as (ligado: boolean) => void;
    return { remove: () => (ouvinte = undefined) } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

function laco() {
  const parar = jest.fn();
  const comecar = jest.fn();
  jest.spyOn(Animated, 'loop').mockReturnValue({ start: comecar, stop: parar, reset: jest.fn() });
  return { comecar, parar };
}

test.each([
  [false, 'turns'],
  [true, 'stands still'],
])('with less motion asked for %p, the ring %s once the system has answered', async (menos, _face) => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(menos);
  const { comecar, parar } = laco();
  render(CirculoEspera.criar());
  await act(async () => undefined);
  // It turns from the first draw, until the system has answered.
  expect(comecar).toHaveBeenCalledTimes(1);
  expect(parar).toHaveBeenCalledTimes(menos ? 1 : 0);
});

test('stops when the listener asks for less motion while it shows, and turns again when they stop asking', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  const { comecar, parar } = laco();
  render(CirculoEspera.criar());
  await act(async () => undefined);
  expect(comecar).toHaveBeenCalledTimes(1);
  act(() => ouvinte?.(true));
  expect(parar).toHaveBeenCalledTimes(1);
  act(() => ouvinte?.(false));
  expect(comecar).toHaveBeenCalledTimes(2);
});
