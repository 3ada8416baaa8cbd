/*
 * Exercises starting, stopping and automatic restarting of the stream against simulated outputs
 * and audio focus, under simulated time. Before each test a new world and controller are made; a
 * test scripts how the outputs answer through the world's fields, moves time with `passar`, then
 * checks the player's state and the list of opened addresses. Failures of plays that nobody awaits
 * gather in `erros`, while awaited ones are checked on their promise. The chosen times follow the
 * 5 s watchdog period and the 15 s opening limit.
 */
import { URL_STREAM } from '../testes/fixturas';
import { emTempoFalso, MundoFalso, passar, relogioDoSistema } from '../testes/mundo';

import { CODIGO_ERRO, ErroPlayer } from './player_tipos';
import { PlayerVelkor } from './player_velkor';

const teste = emTempoFalso();
let mundo: MundoFalso;
let controlador: PlayerVelkor;
let erros: unknown[];

beforeEach(() => {
  mundo = new MundoFalso();
  controlador = mundo.controlador();
  erros = teste.erros;
});

/**
 * A function, not a stored list, because `mundo` is replaced before each test.
 */
const aberturas = () => mundo.aberturas;

describe('PlayerVelkor', () => {
  test('drives one audio player, at full volume, with one watchdog, from its start', async () => {
    expect(mundo.players).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
    await controlador.play(URL_STREAM);
    await controlador.stop();
    await controlador.play(URL_STREAM);
    expect(mundo.players).toBe(1);
    expect(mundo.saida.volume).toBe(1);
    // Each opening also sets a 15 s limit timer; the count is back to one only because
    // `definirUrl` cancels it once the opening settles.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('plays: wanted, remembered, opened and started', async () => {
    await controlador.play(URL_STREAM);
    expect(controlador).toMatchObject({ tocando: true, urlAtual: URL_STREAM });
    expect(controlador.estados.get().tocando).toBe(true);
  });

  test('the watchdog never plays before the first play', async () => {
    expect(controlador.estados.get().tocando).toBe(false);
    await passar(60_000);
    expect(mundo.saidas).toHaveLength(0);
  });

  test('a cleared playing flag becomes a new play within 5 s, opening the stream anew', async () => {
    await controlador.play(URL_STREAM);
    mundo.saida.pararSozinha();
    expect(controlador.estados.get().tocando).toBe(false);
    await passar(5000);
    expect(controlador.estados.get().tocando).toBe(true);
    // The second opening shows that the restart goes through `play`, which reuses an open stream
    // only after a refused start. Focus is asked for again because `tocar` began from a cleared
    // flag.
    expect(aberturas()).toEqual([URL_STREAM, URL_STREAM]);
    expect(mundo.foco.pedidos).toBe(2);
  });

  test('a replay that fails to open while playing is retried by the watchdog until it plays', async () => {
    await controlador.play(URL_STREAM);
    mundo.falhas.set(URL_STREAM, new ErroPlayer(CODIGO_ERRO.NAO_SUPORTADO, 'HTTP 503'));
    // The replay starts with the playing flag still set. The failed opening must clear it, or the
    // watchdog would see a playing player and never retry.
    await expect(controlador.play(URL_STREAM)).rejects.toMatchObject({ codigo: CODIGO_ERRO.NAO_SUPORTADO });
    await passar(5000);
    expect(erros).toHaveLength(1);
    mundo.falhas.clear();
    await passar(5000);
    expect(controlador.estados.get().tocando).toBe(true);
    // In order: the first play, the failed replay, the failed retry at 5 s and the one that
    // succeeds at 10 s. Only the 5 s failure was unwaited, hence the single entry in `erros`.
    expect(aberturas()).toEqual([URL_STREAM, URL_STREAM, URL_STREAM, URL_STREAM]);
  });

  test('headphones unplugged: paused, then playing again from the watchdog', async () => {
    await controlador.play(URL_STREAM);
    // This pause comes from the focus source and is not emitted on `deFora`, so the controller
    // still wants playback and the next tick restarts it. A pause through the system's buttons
    // would clear that wish.
    mundo.foco.emitir('ruidoso');
    expect(controlador.estados.get().tocando).toBe(false);
    await passar(5000);
    expect(controlador.estados.get().tocando).toBe(true);
  });

  test('the empty address fails and is retried every 5 s until a real one replaces it', async () => {
    await expect(controlador.play('')).rejects.toMatchObject({ codigo: CODIGO_ERRO.ENDERECO_INVALIDO });
    expect(controlador.tocando).toBe(true);
    await passar(15_000);
    // Three watchdog retries, each failing the same way, unwaited.
    expect(erros).toHaveLength(3);
    expect(erros.every((e) => e instanceof ErroPlayer && e.codigo === CODIGO_ERRO.ENDERECO_INVALIDO)).toBe(
      true,
    );
    // The address is parsed before an output is created, so a parse failure leaves none behind.
    expect(mundo.saidas).toHaveLength(0);
    await controlador.play(URL_STREAM);
    await passar(15_000);
    expect(aberturas()).toEqual([URL_STREAM]);
    expect(controlador.estados.get().tocando).toBe(true);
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
    expect(controlador.estados.get().tocando).toBe(false);
    expect(mundo.saidasVivas).toBe(0);
  });
});

test('keeps the device awake exactly while playback is wanted', async () => {
  const acordado: boolean[] = [];
  const c = new PlayerVelkor({
    audio: mundo.criarPlayer(),
    relogio: relogioDoSistema,
    manterAcordado: (ligado) => acordado.push(ligado),
  });
  await c.play(URL_STREAM);
  // A restart by the watchdog, or a failed opening, is still wanted playback.
  mundo.saida.pararSozinha();
  await passar(5000);
  await c.play(URL_STREAM);
  // `manterAcordado` is called only when the wish changes: the three plays, one of them the
  // watchdog's, give one `true`, and the two stops give one `false`.
  expect(acordado).toEqual([true]);
  await c.stop();
  await c.stop();
  expect(acordado).toEqual([true, false]);
});

describe('a slow opening', () => {
  test.each([1, 4, 6, 9, 14])('answering after %i s plays, opened once', async (segundos) => {
    mundo.atrasoAbertura = segundos * 1000;
    semEsperarNoTeste(controlador.play(URL_STREAM));
    await passar(segundos * 1000);
    expect(controlador.estados.get().tocando).toBe(true);
    // For 14 s, the ticks at 5 s and 10 s found `abrindo` set and left the opening alone. The
    // further 30 s would reveal a limit timer that outlived the opening.
    await passar(30_000);
    expect(aberturas()).toEqual([URL_STREAM]);
    expect(erros).toEqual([]);
  });

  test('one that never completes is given up at 15 s, and the next tick opens the stream again', async () => {
    mundo.aberturaManual = true;
    // The catch is attached at once, turning the rejection into a value that can be checked after
    // time has moved.
    const tocando = controlador.play(URL_STREAM).catch((erro: unknown) => erro);
    await passar(14_999);
    expect(aberturas()).toEqual([URL_STREAM]);
    await passar(1);
    expect(await tocando).toMatchObject({ codigo: CODIGO_ERRO.REDE });
    expect(mundo.saidasVivas).toBe(0);
    // The watchdog's ticks fall on 5 s, 10 s, 15 s …: the one at 15 s found the opening under way.
    await passar(5000);
    expect(aberturas()).toEqual([URL_STREAM, URL_STREAM]);
    mundo.saida.concluirAbertura();
    // No time needs to pass, but the steps awaited between the opening's answer and the playing
    // flag must still run.
    await passar(0);
    expect(controlador.estados.get().tocando).toBe(true);
  });

  test('a stop during it keeps the watchdog quiet', async () => {
    mundo.atrasoAbertura = 9000;
    const tocando = controlador.play(URL_STREAM);
    await passar(3000);
    await controlador.stop();
    await expect(tocando).rejects.toMatchObject({ codigo: CODIGO_ERRO.INTERROMPIDO });
    await passar(60_000);
    expect(aberturas()).toEqual([URL_STREAM]);
    expect(controlador.estados.get().tocando).toBe(false);
  });

  test('a play of another address during it opens the new one at once', async () => {
    const OUTRA = 'http://127.0.0.1:8119/outra.mp3';
    mundo.atrasoAbertura = 9000;
    const primeira = controlador.play(URL_STREAM);
    await passar(3000);
    semEsperarNoTeste(controlador.play(OUTRA));
    // Checked with no await after the second `play`, so the new opening has to begin within that
    // very call.
    expect(aberturas()).toEqual([URL_STREAM, OUTRA]);
    // The overtaken opening must fail without cleaning up: it shares its output with the newer
    // one, and clearing `abrindo` would let the ticks at 5 s and 10 s open the stream again.
    await expect(primeira).rejects.toMatchObject({ codigo: CODIGO_ERRO.INTERROMPIDO });
    await passar(9000);
    expect(controlador.estados.get().tocando).toBe(true);
    await passar(30_000);
    expect(aberturas()).toEqual([URL_STREAM, OUTRA]);
  });
});

describe('a start the platform refuses (a browser without a gesture yet)', () => {
  test('waits: not playing, the stream kept open, and the watchdog quiet', async () => {
    mundo.recusarTocar = true;
    await expect(controlador.play(URL_STREAM)).rejects.toMatchObject({
      codigo: CODIGO_ERRO.REPRODUCAO_RECUSADA,
    });
    // Playback is still wanted and the flag is clear, so only `esperandoToque` holds the watchdog
    // back here.
    await passar(60_000);
    expect(controlador.estados.get().tocando).toBe(false);
    expect(aberturas()).toEqual([URL_STREAM]);
    expect(mundo.saidasVivas).toBe(1);
  });

  test("the listener's play plays the open stream, with no new opening", async () => {
    mundo.recusarTocar = true;
    await expect(controlador.play(URL_STREAM)).rejects.toMatchObject({
      codigo: CODIGO_ERRO.REPRODUCAO_RECUSADA,
    });
    mundo.recusarTocar = false;
    await controlador.play(URL_STREAM);
    expect(controlador.estados.get().tocando).toBe(true);
    // Looks at the output itself, since the player's flag is set before the output is told to
    // play.
    expect(mundo.saida.tocando).toBe(true);
    expect(aberturas()).toEqual([URL_STREAM]);
  });

  test('a stop ends the wait, and the next play opens the stream anew', async () => {
    mundo.recusarTocar = true;
    await expect(controlador.play(URL_STREAM)).rejects.toMatchObject({
      codigo: CODIGO_ERRO.REPRODUCAO_RECUSADA,
    });
    await controlador.stop();
    mundo.recusarTocar = false;
    await controlador.play(URL_STREAM);
    // Stopping releases the output and clears `esperandoToque`, so `retomavel` is false and the
    // address is opened again.
    expect(aberturas()).toEqual([URL_STREAM, URL_STREAM]);
    expect(controlador.estados.get().tocando).toBe(true);
  });
});

/** Starts an operation the test does not wait for; its failure shows in `erros`. */
function semEsperarNoTeste(operacao: Promise<unknown>): void {
  operacao.catch((erro: unknown) => erros.push(erro));
}
