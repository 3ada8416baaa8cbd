// A day of listening on fake time: the home page (its state and its view),
// the player controller and the audio-player contract over the fakes, with a
// fault every few minutes. Nothing may pile up: periodic timers, listeners,
// players and outputs stay what they were after the start.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoAr } from '../classes/no_ar';
import { CODIGO_ERRO, ErroPlayer } from '../classes/player_tipos';
import { RadioDados } from '../classes/radio_dados';
import type { Relogio } from '../classes/relogio';
import { ErroDadosWeb } from '../dados_web/erro_dados_web';
import { RADIO } from '../testes/fixturas';
import { emTempoFalso, MundoFalso, relogioDoSistema } from '../testes/mundo';
import { montarHome } from '../testes/mundo_home';

import { HomePage } from './home_page';

const TELA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The system clock, counting the periodic timers alive. */
function relogioContado(): Relogio & { periodicos: () => number } {
  let vivos = 0;
  return {
    ...relogioDoSistema,
    aCada(ms, tarefa) {
      vivos++;
      const cancelar = relogioDoSistema.aCada(ms, tarefa);
      return () => {
        vivos--;
        cancelar();
      };
    },
    periodicos: () => vivos,
  };
}

const teste = emTempoFalso();

test('24 hours with a fault every few minutes leave nothing behind', async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const erros = teste.erros;

  const mundo = new MundoFalso();
  const relogio = relogioContado();

  // What the network does to the app, switched by the faults below.
  let painelFora = 0;
  let noArFalha = 0;
  let noArVazio = 0;
  let registros = 0;
  const { estado, deps } = montarHome({ player: mundo.controlador(relogio), relogio });
  deps.buscarRadios.mockImplementation(async () => {
    if (painelFora > 0) {
      painelFora--;
      throw new ErroDadosWeb('conexao', 'falha na conexão');
    }
    registros++;
    return new RadioDados({ ...RADIO });
  });
  deps.buscarNoAr.mockImplementation(async () => {
    if (noArFalha > 0) {
      noArFalha--;
      throw new ErroDadosWeb('nao_json', 'não é JSON');
    }
    if (noArVazio > 0) {
      noArVazio--;
      return new NoAr('');
    }
    return new NoAr('Asa Branca');
  });

  const FALHAS: (() => void)[] = [
    () => {
      // the panel is down while the now-playing text is empty: start-up fails, then recovers
      painelFora = 2;
      noArVazio = 3;
    },
    () => (noArFalha = 1),
    () => mundo.saida.pararSozinha('completed'),
    () => mundo.foco.emitir('perdaTransitoria'),
    () => mundo.foco.emitir('ganho'),
    () => mundo.foco.emitir('ruidoso'),
    () => {
      // the stream drops and answers 503 for a while: the watchdog keeps trying
      mundo.falhas.set(RADIO.streaming, new ErroPlayer(CODIGO_ERRO.NAO_SUPORTADO, 'HTTP 503'));
      mundo.saida.pararSozinha('idle');
      setTimeout(() => mundo.falhas.clear(), 12_000);
    },
    () => mundo.foco.emitir('perda'),
    () => {
      // the start-up reruns (empty now-playing text) while the stream refuses: the replay fails
      noArVazio = 1;
      mundo.falhas.set(RADIO.streaming, new ErroPlayer(CODIGO_ERRO.REDE, 'recusado'));
      setTimeout(() => mundo.falhas.clear(), 40_000);
    },
  ];

  render(
    <SafeAreaProvider initialMetrics={TELA}>
      <HomePage estado={estado} />
    </SafeAreaProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(1000));
  const inicio = {
    periodicos: relogio.periodicos(),
    ouvintesPlayer: estado.player.estados.inscritos,
  };
  // The refresh and the watchdog; the button's follower of the reports.
  expect(inicio).toEqual({ periodicos: 2, ouvintesPlayer: 1 });
  expect(screen.getByRole('button', { name: 'Parar' })).toBeTruthy();

  const MINUTOS = 24 * 60;
  for (let minuto = 1; minuto <= MINUTOS; minuto++) {
    if (minuto % 4 === 0) act(() => FALHAS[(minuto / 4) % FALHAS.length]!());
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(relogio.periodicos()).toBe(inicio.periodicos);
    expect(estado.player.estados.inscritos).toBe(inicio.ouvintesPlayer);
    expect(mundo.players).toBe(1);
    expect(mundo.saidasVivas).toBeLessThanOrEqual(1);
    // Every fault is over within the minute: an output is there, and it plays.
    expect(estado.player.estados.get().tocando).toBe(true);
    expect(mundo.saidasVivas === 1 && mundo.saida.tocando).toBe(true);
  }
  expect(mundo.saidas.length).toBeGreaterThan(1);

  // A minute after the last fault the station plays, as after every other.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(estado.player.estados.get().tocando).toBe(true);
  expect(screen.getByRole('button', { name: 'Parar' })).toBeTruthy();
  expect(estado.dadosRadios.nome).toBe('Rádio Tabirú FM');
  // Each start-up fetched one record; the page holds only the last.
  expect(registros).toBeGreaterThan(1);
  expect(erros.length).toBeGreaterThan(0);
}, 300_000);
