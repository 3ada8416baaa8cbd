/*
 * Draws the player button over a controller built on a simulated audio world, then checks which
 * face is on screen after taps and after reports sent by the output. A tap goes through the view
 * to the controller's play or stop, and the audio player's reports come back to the view as state
 * that redraws it. The setup before each test makes a new world and resets the controller, so the
 * drawing helper must be called inside a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PlayerAudio } from '../plataforma/player_audio';
import { relogioDoSistema } from '../plataforma/relogio';
import { esvaziarPromessas, MundoFalso } from '../testes/saida_falsa';
import { PlayerVelkor } from './player_velkor';
import { criarBotaoPlayer } from './player_velkor_view';
import { naoEsperados } from './sem_esperar';

const URL_STREAM = 'http://127.0.0.1:8119/aovivo.mp3';

let mundo: MundoFalso;
let debug: jest.SpyInstance;
let erros: unknown[];
const tratarOriginal = naoEsperados.tratar;

beforeEach(() => {
  mundo = new MundoFalso();
  PlayerVelkor._reiniciarParaTestes({
    criarPlayer: () => new PlayerAudio(mundo.fabrica, mundo.foco),
    // The watchdog is not what these tests look at.
    relogio: { ...relogioDoSistema, aCada: () => () => undefined },
  });
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  erros = [];
  // semEsperar looks this property up only when an operation rejects, so replacing it here is
  // enough to collect the failures of taps, whose promises nobody awaits.
  naoEsperados.tratar = (erro) => erros.push(erro);
});
afterEach(() => {
  debug.mockRestore();
  naoEsperados.tratar = tratarOriginal;
});

function desenhar(url = URL_STREAM) {
  const player = PlayerVelkor._instance;
  const tela = render(<>{criarBotaoPlayer(player, url)}</>);
  return { player, tela };
}

/**
 * A tap starts its operation and gives back no promise to await. Flushing inside act lets the
 * operation settle and the redraw happen before the next expectation.
 */
async function assentar(): Promise<void> {
  await act(async () => esvaziarPromessas());
}

describe('the player button', () => {
  test('shows the play face first, and writes the address to the debug log each time it is built', () => {
    const { tela } = desenhar();
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeTruthy();
    // Counted after the first drawing, since a report may already have redrawn the button; only
    // the difference made by one more drawing is compared.
    const vezes = debug.mock.calls.length;
    expect(debug).toHaveBeenLastCalledWith(URL_STREAM);
    tela.rerender(<>{criarBotaoPlayer(PlayerVelkor._instance, URL_STREAM)}</>);
    expect(debug.mock.calls.length).toBe(vezes + 1);
  });

  test('a tap on play plays the address, and the stop face follows; a tap on stop goes back', async () => {
    const { player } = desenhar();
    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await assentar();
    expect(player._urlAtual).toBe(URL_STREAM);
    expect(screen.getByRole('button', { name: 'Parar' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Parar' }));
    await assentar();
    expect(player._tocando).toBe(false);
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeTruthy();
  });

  test('shows the waiting circle while the stream opens or buffers, and it takes no taps', async () => {
    mundo.aberturaManual = true;
    const { player } = desenhar();
    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await assentar();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(player._carregando).toBe(true);
    act(() => mundo.saida.concluirAbertura());
    await assentar();
    expect(screen.getByRole('button', { name: 'Parar' })).toBeTruthy();
    // The view tests _carregando before the playing flag, so buffering hides the stop face even
    // while the player counts as playing.
    act(() => mundo.saida.ouvinte.estado('buffering'));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    act(() => mundo.saida.ouvinte.estado('ready'));
    expect(screen.getByRole('button', { name: 'Parar' })).toBeTruthy();
  });

  test('a completed stream with the playing flag still set shows stop', async () => {
    const { player } = desenhar();
    await act(async () => player.play(URL_STREAM));
    // 'completed' is neither 'loading' nor 'buffering', so the choice falls to the audio player's
    // own playing flag, which is still set.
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
    // The controller's flag stays set although the opening failed; the button shows play below
    // because it reads the audio player's flag instead.
    expect(player._tocando).toBe(true);
    expect(player._urlAtual).toBe('');
    expect(erros).toEqual([expect.objectContaining({ name: 'ErroPlayer' })]);
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeTruthy();
  });
});
