import { capturarNaoEsperados, MundoFalso, passar } from '../testes/mundo';
import { ErroPlayer } from './player_tipos';
import type { PlayerVelkor } from './player_velkor';

const URL_STREAM = 'http://127.0.0.1:8119/aovivo.mp3';

let mundo: MundoFalso;
let controlador: PlayerVelkor;
let erros: unknown[];
let restaurar: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  mundo = new MundoFalso();
  controlador = mundo.controlador();
  ({ erros, restaurar } = capturarNaoEsperados());
});
afterEach(() => {
  jest.useRealTimers();
  restaurar();
});

const aberturas = () => mundo.aberturas;

describe('PlayerVelkor', () => {
  test('makes one audio player, at full volume, with one watchdog, on first use', async () => {
    expect(mundo.players).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    await controlador.play(URL_STREAM);
    await controlador.stop();
    await controlador.play(URL_STREAM);
    expect(mundo.players).toBe(1);
    expect(mundo.saida.volume).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('plays: wanted, remembered, opened and started', async () => {
    await controlador.play(URL_STREAM);
    expect(controlador).toMatchObject({ tocando: true, carregando: false, urlAtual: URL_STREAM });
    expect(controlador.playerTocando).toBe(true);
  });

  test('the watchdog never plays before the first play', async () => {
    expect(controlador.playerTocando).toBe(false);
    await passar(60_000);
    expect(mundo.saidas).toHaveLength(0);
  });

  test('a cleared playing flag becomes a new play within 5 s, opening the stream anew', async () => {
    await controlador.play(URL_STREAM);
    mundo.saida.pararSozinha();
    expect(controlador.playerTocando).toBe(false);
    await passar(5000);
    expect(controlador.playerTocando).toBe(true);
    expect(aberturas()).toEqual([URL_STREAM, URL_STREAM]);
    expect(mundo.foco.pedidos).toBe(2);
  });

  test('a replay that fails to open while playing is retried by the watchdog until it plays', async () => {
    await controlador.play(URL_STREAM);
    mundo.falhas.set(URL_STREAM, new ErroPlayer(ErroPlayer.NAO_SUPORTADO, 'HTTP 503'));
    await expect(controlador.play(URL_STREAM)).rejects.toMatchObject({ codigo: ErroPlayer.NAO_SUPORTADO });
    await passar(5000);
    expect(erros).toHaveLength(1);
    mundo.falhas.clear();
    await passar(5000);
    expect(controlador.playerTocando).toBe(true);
    expect(aberturas()).toEqual([URL_STREAM, URL_STREAM, URL_STREAM, URL_STREAM]);
  });

  test('headphones unplugged: paused, then playing again from the watchdog', async () => {
    await controlador.play(URL_STREAM);
    mundo.foco.emitir('ruidoso');
    expect(controlador.playerTocando).toBe(false);
    await passar(5000);
    expect(controlador.playerTocando).toBe(true);
  });

  test('the empty address fails and is retried every 5 s until a real one replaces it', async () => {
    await expect(controlador.play('')).rejects.toMatchObject({ codigo: ErroPlayer.ENDERECO_INVALIDO });
    expect(controlador.tocando).toBe(true);
    await passar(15_000);
    // Three watchdog retries, each failing the same way, unwaited.
    expect(erros).toHaveLength(3);
    expect(erros.every((e) => e instanceof ErroPlayer && e.codigo === ErroPlayer.ENDERECO_INVALIDO)).toBe(
      true,
    );
    expect(mundo.saidas).toHaveLength(0);
    await controlador.play(URL_STREAM);
    await passar(15_000);
    expect(aberturas()).toEqual([URL_STREAM]);
    expect(controlador.playerTocando).toBe(true);
    expect(erros).toHaveLength(3);
  });

  test('a stop during an opening fails it as interrupted and keeps the watchdog quiet', async () => {
    mundo.aberturaManual = true;
    const tocando = controlador.play(URL_STREAM);
    await controlador.stop();
    await expect(tocando).rejects.toThrow('interrupted');
    await passar(30_000);
    expect(aberturas()).toEqual([URL_STREAM]);
    expect(controlador.tocando).toBe(false);
  });

  test('after stop nothing restarts', async () => {
    await controlador.play(URL_STREAM);
    await controlador.stop();
    await passar(60_000);
    expect(controlador.playerTocando).toBe(false);
    expect(mundo.saidasVivas).toBe(0);
  });
});
