// The model of expo-audio's media service holds to what Android allows it
// (servico_modelo.ts): a service started from the background only within a
// minute of leaving the screen or while still started, a foreground refused
// from the background on Android 12+ and only logged, and what a repeat of
// setActiveForLockScreen does once bound.
import { ExpoAudioModelo, TOLERANCIA_SERVICO_MS } from './expo_audio_modelo';
import { emTempoFalso } from './mundo';
import { TimersNativos } from './timers_nativos';

emTempoFalso({ coletarErros: false });

const TITULO = { title: 'Rádio Tabirú FM' };

function montar(versaoAndroid = 34) {
  const looper = new TimersNativos();
  const expo = new ExpoAudioModelo(looper);
  expo.versaoAndroid = versaoAndroid;
  const player = expo.criarPlayer('http://radio/aovivo.mp3');
  player.play();
  return { looper, expo, player };
}

describe('the lock screen asked for, as Android answers', () => {
  test.each([
    { caso: 'on screen', versao: 34, foraMs: null, iniciado: false, lanca: false, frente: true },
    { caso: 'off screen for 30 s', versao: 34, foraMs: 30_000, iniciado: false, lanca: false, frente: false },
    {
      caso: 'off screen for a minute',
      versao: 34,
      foraMs: TOLERANCIA_SERVICO_MS,
      iniciado: false,
      lanca: true,
      frente: false,
    },
    {
      caso: 'off screen for a minute, the service still started',
      versao: 34,
      foraMs: TOLERANCIA_SERVICO_MS,
      iniciado: true,
      lanca: false,
      frente: false,
    },
    {
      caso: 'off screen for 30 s on Android 11',
      versao: 30,
      foraMs: 30_000,
      iniciado: false,
      lanca: false,
      frente: true,
    },
  ])('$caso (API $versao): throws $lanca, in the foreground $frente', async (c) => {
    const { looper, expo, player } = montar(c.versao);
    expo.servico.iniciado = c.iniciado;
    await looper.avancar(300);
    if (c.foraMs !== null) {
      expo.primeiroPlano = false;
      await looper.avancar(c.foraMs);
    }
    const pedir = () => player.setActiveForLockScreen(true, TITULO);
    if (c.lanca) expect(pedir).toThrow(/Not allowed to start service/);
    else expect(pedir).not.toThrow();
    await looper.avancar(100);
    expect(expo.servico.emPrimeiroPlano).toBe(c.frente);
    // A refused foreground is only logged: the notification still shows, without the foreground.
    expect(expo.servico.notificacao !== null).toBe(!c.lanca);
    expect(expo.servico.recusasPrimeiroPlano > 0).toBe(!c.lanca && !c.frente);
  });

  test.each([
    ['the app asks again', 'repetir', true],
    ['the player is paused and played', 'pausar e tocar', true],
    ['the stream plays on, nothing asked', 'nada', false],
  ] as const)(
    'the foreground refused in the background, then on screen %s (%s): in the foreground %s',
    async (_caso, naTela, frente) => {
      const { looper, expo, player } = montar();
      await looper.avancar(300);
      expo.primeiroPlano = false;
      player.setActiveForLockScreen(true, TITULO);
      await looper.avancar(100);
      expo.primeiroPlano = true;
      const sessoes = expo.servico.sessoes;
      if (naTela === 'repetir') player.setActiveForLockScreen(true, TITULO);
      if (naTela === 'pausar e tocar') {
        player.pause();
        player.play();
      }
      await looper.avancar(100);
      expect(expo.servico.emPrimeiroPlano).toBe(frente);
      // A repeat costs one media session built anew, nothing more: the service is started and bound already.
      expect(expo.servico.sessoes - sessoes).toBe(naTela === 'repetir' ? 1 : 0);
      expect(expo.servico.recusasServico).toBe(0);
    },
  );

  test('the foreground, once taken, lasts until the player is let go', async () => {
    const { looper, expo, player } = montar();
    player.setActiveForLockScreen(true, TITULO);
    await looper.avancar(300);
    expo.primeiroPlano = false;
    player.pause();
    player.exo.stop();
    await looper.avancar(60_000);
    expect(expo.servico.emPrimeiroPlano).toBe(true);
    player.release();
    expect([expo.servico.emPrimeiroPlano, expo.servico.notificacao]).toEqual([false, null]);
  });
});
