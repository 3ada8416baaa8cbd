/*
 * Checks the player button in two steps: first the plain mapping from a report to a face, then the
 * drawn button, driven by taps and by events pushed in from the fake output. The hooks build a new
 * world and player for each test, and `desenhar` draws the button over that shared player. A test
 * then presses, lets the pending promises run with `assentar`, and finds the face by its
 * accessible name, since the waiting, stop and play faces differ there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { EstadoPlayer } from '../classes/player_tipos';
import type { PlayerVelkor } from '../classes/player_velkor';
import { URL_STREAM } from '../testes/fixturas';
import { capturarNaoEsperados, esvaziarPromessas, MundoFalso, relogioSemPeriodicos } from '../testes/mundo';

import { criarBotaoPlayer, type Face, faceDoEstado } from './botao_player';

let mundo: MundoFalso;
let player: PlayerVelkor;
let debug: jest.SpyInstance;
let erros: unknown[];
let restaurar: () => void;

beforeEach(() => {
  mundo = new MundoFalso();
  // The watchdog is not what these tests look at.
  player = mundo.controlador(relogioSemPeriodicos);
  // Silences the log and records it: the play face writes its address there from an effect, so the
  // calls count how often that face came up.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  ({ erros, restaurar } = capturarNaoEsperados());
});
// Undoing the spy makes the next test's count of log calls start from zero.
afterEach(() => {
  debug.mockRestore();
  restaurar();
});

/**
 * The default stands in only for an omitted address; an empty string passed in reaches the button
 * as it is.
 */
function desenhar(url = URL_STREAM) {
  const tela = render(<>{criarBotaoPlayer(player, url)}</>);
  return { player, tela };
}

/**
 * Running the promises inside `act` lets React apply the redraws they cause before the next
 * expectation.
 */
async function assentar(): Promise<void> {
  await act(async () => esvaziarPromessas());
}

// Opening and buffering win over the playing flag, so both values of the flag with `loading` give
// the waiting face; in the other states the flag alone decides.
test.each<[EstadoPlayer, Face]>([
  [{ tocando: false, estado: 'idle' }, 'tocar'],
  [{ tocando: true, estado: 'loading' }, 'espera'],
  [{ tocando: false, estado: 'loading' }, 'espera'],
  [{ tocando: true, estado: 'buffering' }, 'espera'],
  [{ tocando: true, estado: 'ready' }, 'parar'],
  [{ tocando: false, estado: 'ready' }, 'tocar'],
  // The end of a stream does not clear the playing flag by itself: stop until it does.
  [{ tocando: true, estado: 'completed' }, 'parar'],
  [{ tocando: false, estado: 'completed' }, 'tocar'],
  [{ tocando: true, estado: 'idle' }, 'parar'],
])('the report %o shows the %s face', (estado, face) => {
  expect(faceDoEstado(estado)).toBe(face);
});

describe('the player button', () => {
  test('shows the play face first, and writes the address to the debug log each time that face is built', async () => {
    const { tela } = desenhar();
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeTruthy();
    expect(debug.mock.calls).toEqual([[URL_STREAM]]);
    // A redraw of the parent builds no new face.
    tela.rerender(<>{criarBotaoPlayer(player, URL_STREAM)}</>);
    expect(debug.mock.calls).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await assentar();
    fireEvent.press(screen.getByRole('button', { name: 'Parar' }));
    await assentar();
    // One call from the first draw and one from the return to play; the waiting and stop faces in
    // between write nothing.
    expect(debug.mock.calls).toEqual([[URL_STREAM], [URL_STREAM]]);
    // Nor is it written on a tap.
    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    expect(debug.mock.calls).toHaveLength(2);
    await assentar();
  });

  test('a tap on play plays the address, and the stop face follows; a tap on stop goes back', async () => {
    const { player } = desenhar();
    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await assentar();
    expect(player.urlAtual).toBe(URL_STREAM);
    expect(screen.getByRole('button', { name: 'Parar' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Parar' }));
    await assentar();
    expect(player.tocando).toBe(false);
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeTruthy();
  });

  test('shows the waiting circle while the stream opens or buffers, and it takes no taps', async () => {
    // Must be set before the tap: it holds the opening until `concluirAbertura`, so that the
    // waiting face can be observed.
    mundo.aberturaManual = true;
    desenhar();
    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await assentar();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // The waiting box is a plain view with no press handler or button role, so no button is found.
    expect(screen.queryByRole('button')).toBeNull();
    act(() => mundo.saida.concluirAbertura());
    await assentar();
    expect(screen.getByRole('button', { name: 'Parar' })).toBeTruthy();
    act(() => mundo.saida.ouvinte.estado('buffering'));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    act(() => mundo.saida.ouvinte.estado('ready'));
    expect(screen.getByRole('button', { name: 'Parar' })).toBeTruthy();
  });

  test('a completed stream with the playing flag still set shows stop', async () => {
    const { player } = desenhar();
    await act(async () => player.play(URL_STREAM));
    act(() => mundo.saida.ouvinte.estado('completed'));
    expect(screen.getByRole('button', { name: 'Parar' })).toBeTruthy();
  });

  test('an output that stops by itself brings the play face back', async () => {
    const { player } = desenhar();
    await act(async () => player.play(URL_STREAM));
    act(() => mundo.saida.pararSozinha());
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeTruthy();
  });

  test('a tap before the station record arrived plays the empty address', async () => {
    const { player } = desenhar('');
    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await assentar();
    expect(player.tocando).toBe(true);
    expect(player.urlAtual).toBe('');
    // Exactly one error is expected, and only its name is compared.
    expect(erros).toEqual([expect.objectContaining({ name: 'ErroPlayer' })]);
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeTruthy();
  });
});
