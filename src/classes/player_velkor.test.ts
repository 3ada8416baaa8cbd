import { PlayerAudio } from '../plataforma/player_audio';
import { ErroPlayer } from '../plataforma/player_tipos';
import { relogioDoSistema } from '../plataforma/relogio';
import { esvaziarPromessas, MundoFalso } from '../testes/saida_falsa';
import { PlayerVelkor } from './player_velkor';
import { naoEsperados } from './sem_esperar';

const URL_STREAM = 'http://127.0.0.1:8119/aovivo.mp3';

let mundo: MundoFalso;
let criados: number;
let erros: unknown[];
const tratarOriginal = naoEsperados.tratar;

beforeEach(() => {
  jest.useFakeTimers();
  mundo = new MundoFalso();
  criados = 0;
  erros = [];
  naoEsperados.tratar = (erro) => erros.push(erro);
  PlayerVelkor._reiniciarParaTestes({
    criarPlayer: () => {
      criados++;
      return new PlayerAudio(mundo.fabrica, mundo.foco);
    },
    relogio: relogioDoSistema,
  });
});
afterEach(() => {
  jest.useRealTimers();
  naoEsperados.tratar = tratarOriginal;
});

/** Moves fake time on and lets what the timers started settle. */
async function passar(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await esvaziarPromessas();
}

/** Every URL the outputs were asked to open, in order. */
const aberturas = () => mundo.saidas.flatMap((s) => s.aberturas.map((a) => a.url));

describe('PlayerVelkor', () => {
  test('is one per process, and makes one audio player at full volume with one watchdog', () => {
    const controlador = PlayerVelkor._instance;
    expect(PlayerVelkor._instance).toBe(controlador);
    const player = controlador._player;
    expect(controlador._player).toBe(player);
    expect(criados).toBe(1);
    expect(player.volume).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('plays: wanted, remembered, opened and started', async () => {
    const controlador = PlayerVelkor._instance;
    controlador._carregando = true;
    await controlador.play(URL_STREAM);
    expect(controlador).toMatchObject({ _tocando: true, _carregando: false, _urlAtual: URL_STREAM });
    expect(controlador._player.tocando).toBe(true);
  });

  test('the watchdog never plays before the first play', async () => {
    expect(PlayerVelkor._instance._player.tocando).toBe(false);
    await passar(60_000);
    expect(mundo.saidas).toHaveLength(0);
  });

  test('a cleared playing flag becomes a new play within 5 s, opening the stream anew', async () => {
    const controlador = PlayerVelkor._instance;
    await controlador.play(URL_STREAM);
    mundo.saida.pararSozinha();
    expect(controlador._player.tocando).toBe(false);
    await passar(5000);
    expect(controlador._player.tocando).toBe(true);
    expect(aberturas()).toEqual([URL_STREAM, URL_STREAM]);
    expect(mundo.foco.pedidos).toBe(2);
  });

  test('a replay that fails to open while playing is retried by the watchdog until it plays', async () => {
    const controlador = PlayerVelkor._instance;
    await controlador.play(URL_STREAM);
    mundo.falhas.set(URL_STREAM, new ErroPlayer(ErroPlayer.NAO_SUPORTADO, 'HTTP 503'));
    await expect(controlador.play(URL_STREAM)).rejects.toMatchObject({ codigo: ErroPlayer.NAO_SUPORTADO });
    await passar(5000);
    expect(erros).toHaveLength(1);
    mundo.falhas.clear();
    await passar(5000);
    expect(controlador._player.tocando).toBe(true);
    expect(aberturas()).toEqual([URL_STREAM, URL_STREAM, URL_STREAM, URL_STREAM]);
  });

  test('headphones unplugged: paused, then playing again from the watchdog', async () => {
    const controlador = PlayerVelkor._instance;
    await controlador.play(URL_STREAM);
    mundo.foco.emitir('ruidoso');
    expect(controlador._player.tocando).toBe(false);
    await passar(5000);
    expect(controlador._player.tocando).toBe(true);
  });

  test('the empty address fails and is retried every 5 s until a real one replaces it', async () => {
    const controlador = PlayerVelkor._instance;
    await expect(controlador.play('')).rejects.toMatchObject({ codigo: ErroPlayer.ENDERECO_INVALIDO });
    expect(controlador._tocando).toBe(true);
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
    expect(controlador._player.tocando).toBe(true);
    expect(erros).toHaveLength(3);
  });

  test('a stop during an opening fails it as interrupted and keeps the watchdog quiet', async () => {
    const controlador = PlayerVelkor._instance;
    mundo.aberturaManual = true;
    const tocando = controlador.play(URL_STREAM);
    await controlador.stop();
    await expect(tocando).rejects.toThrow('interrupted');
    await passar(30_000);
    expect(aberturas()).toEqual([URL_STREAM]);
    expect(controlador._tocando).toBe(false);
  });

  test('after stop nothing restarts', async () => {
    const controlador = PlayerVelkor._instance;
    await controlador.play(URL_STREAM);
    await controlador.stop();
    await passar(60_000);
    expect(controlador._player.tocando).toBe(false);
    expect(mundo.saidasVivas).toBe(0);
  });
});
