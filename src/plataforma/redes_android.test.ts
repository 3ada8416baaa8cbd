// The phone on real networks: long outages, a network switch, a host that
// never answers, a status of a source already replaced, the lock screen
// refused without a word. The home page, the controller and the real Android
// output and session over the model of expo-audio (Media3's own retries
// included, every connection attempt counted as the network sees it), on the
// main looper's time only, as with the screen off.
import { semEsperar } from '../classes/sem_esperar';
import { emTempoFalso } from '../testes/mundo';
import { type MundoAndroid, montarAndroid } from '../testes/mundo_android';

const teste = emTempoFalso();

const exo = (m: MundoAndroid) => m.expo.player.exo;
const MINUTO = 60_000;
/** What the network may see of the stream in any minute, however long the fault. */
const TENTATIVAS_POR_MINUTO = 15;

/** The page started and the stream playing for two seconds. */
async function tocando(): Promise<MundoAndroid> {
  const m = montarAndroid();
  m.home.mostrar();
  await m.avancar(2000);
  return m;
}

/** What the listener gets: the stream heard, the button's face, playback wanted. */
const ouve = (m: MundoAndroid) => ({ ouve: m.expo.ouvindo, face: m.face(), querido: m.controlador.tocando });
const TOCANDO = { ouve: true, face: 'parar', querido: true };

describe('outages', () => {
  test.each([
    ['a 10-minute outage with the screen off', (m: MundoAndroid) => m.internet.cair(), 10 * MINUTO],
    [
      'a network switch: the connection reset, 20 s with no route, then mobile data',
      (m: MundoAndroid) => {
        m.internet.cair();
        exo(m).resetar();
      },
      20_000,
    ],
  ])(
    '%s: at most 15 connections in any minute, playing again within 2 s of the return, awake and in the foreground throughout',
    async (_caso, cair, duracao) => {
      const m = await tocando();
      m.expo.primeiroPlano = false;
      await m.avancar(30_000);
      const inicio = m.looper.agora;
      cair(m);
      for (let t = 0; t < duracao; t += 5000) {
        await m.avancar(5000);
        expect(m.travas.presas).toBe(true);
      }
      expect(ouve(m)).toMatchObject({ ouve: false, querido: true });
      m.internet.voltar('movel');
      await m.avancar(2000);
      expect(ouve(m)).toEqual(TOCANDO);
      expect(m.expo.servidor.maximoPorMinuto(inicio)).toBeLessThanOrEqual(TENTATIVAS_POR_MINUTO);
      expect({
        primeiroPlano: m.expo.servico.emPrimeiroPlano,
        paradoPeloSistema: m.expo.paradoPeloSistema,
        abertasDeUmaVez: m.expo.servidor.maximoAbertas,
      }).toEqual({ primeiroPlano: true, paradoPeloSistema: false, abertasDeUmaVez: 1 });
    },
  );

  test('a host that never answers for 2 minutes: the opening gives up after 15 s, at most 15 connections in any minute, then it plays', async () => {
    const m = await tocando();
    const inicio = m.looper.agora;
    m.expo.servidor.padrao = { buracoNegro: true };
    exo(m).cortar();
    await m.avancar(2 * MINUTO);
    expect(ouve(m)).toMatchObject({ ouve: false, querido: true });
    m.expo.servidor.padrao = {};
    await m.avancar(MINUTO);
    expect(ouve(m)).toEqual(TOCANDO);
    expect(m.expo.servidor.maximoPorMinuto(inicio)).toBeLessThanOrEqual(TENTATIVAS_POR_MINUTO);
    expect(m.expo.servidor.maximoAbertas).toBe(1);
  });

  test.each([
    ['paused from a headset', (m: MundoAndroid) => m.expo.player.botaoMidia('pause')],
    ["stopped with the app's button", (m: MundoAndroid) => semEsperar(m.controlador.stop())],
  ])('the network back after the listener %s: nothing opens', async (_caso, calar) => {
    const m = await tocando();
    calar(m);
    m.internet.cair();
    await m.avancar(MINUTO);
    const conexoes = m.expo.servidor.conexoes;
    m.internet.voltar();
    await m.avancar(MINUTO);
    expect(ouve(m)).toEqual({ ouve: false, face: 'tocar', querido: false });
    expect(m.expo.servidor.conexoes).toBe(conexoes);
  });
});

test("an old source's error that reaches the app after replace(): the new stream plays on", async () => {
  const m = await tocando();
  const nova = 'http://radio.example/aovivo-128.mp3';
  // The stream fails just as the app gives Media3 a new address: the error is still on its way to JavaScript.
  exo(m).falhar();
  const tocou = m.controlador.play(nova);
  await m.avancar(1000);
  await tocou;
  expect(ouve(m)).toEqual(TOCANDO);
  await m.avancar(30_000);
  expect(ouve(m)).toEqual(TOCANDO);
  expect({ fonte: exo(m).fonte, conexoes: m.expo.servidor.conexoes, erros: teste.erros }).toEqual({
    fonte: nova,
    conexoes: 2,
    erros: [],
  });
});

test('a lock screen that failed without a word in the background is asked again when the app comes on screen', async () => {
  const m = montarAndroid();
  // The listener opens the app and leaves it at once: the stream opens off screen, within the minute
  // Android still starts the service, and its foreground is refused.
  m.expo.primeiroPlano = false;
  m.home.mostrar();
  await m.avancar(2000);
  expect([m.expo.ouvindo, m.expo.recusasServico, m.expo.servico.emPrimeiroPlano]).toEqual([true, 0, false]);
  expect(m.expo.servico.recusasPrimeiroPlano).toBeGreaterThan(0);
  await m.avancar(30_000);
  // A glance at the screen, then the phone back in the pocket for five minutes.
  m.expo.primeiroPlano = true;
  await m.avancar(10_000);
  m.expo.primeiroPlano = false;
  await m.avancar(5 * MINUTO);
  expect(ouve(m)).toEqual(TOCANDO);
  expect({
    primeiroPlano: m.expo.servico.emPrimeiroPlano,
    paradoPeloSistema: m.expo.paradoPeloSistema,
  }).toEqual({
    primeiroPlano: true,
    paradoPeloSistema: false,
  });
  expect(teste.erros).toEqual([]);
});
