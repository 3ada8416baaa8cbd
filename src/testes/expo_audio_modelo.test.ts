// The model of expo-audio holds to what its Kotlin does: each case is one
// behaviour the Android output relies on, read off expo-audio 56's sources.
import type { StatusExpo } from '../plataforma/sessao_expo_audio';

import { ExpoAudioModelo } from './expo_audio_modelo';
import { TimersNativos } from './timers_nativos';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function montar() {
  const looper = new TimersNativos();
  const expo = new ExpoAudioModelo(looper);
  const statuses: StatusExpo[] = [];
  const player = expo.criarPlayer('http://radio/aovivo.mp3');
  player.addListener('playbackStatusUpdate', (s) => statuses.push(s));
  const resumo = () => statuses.map((s) => `${s.playbackState}${s.playing ? '+' : ''}${s.error ? '!' : ''}`);
  return { looper, expo, player, statuses, resumo };
}

test('a status at once when updating starts, then one every 500 ms only while it plays', async () => {
  const { looper, player, resumo } = montar();
  await looper.avancar(300);
  expect(resumo()).toEqual(['buffering', 'buffering', 'ready']);
  player.play();
  await looper.avancar(1000);
  expect(resumo().slice(3)).toEqual(['ready+', 'ready+', 'ready+']);
  player.pause();
  await looper.avancar(2000);
  expect(resumo().slice(6)).toEqual(['ready']);
});

test('while buffering, `playing` is the intended state: a pause or an error reached then does not change it', async () => {
  const { looper, player, resumo } = montar();
  player.play();
  await looper.avancar(300);
  player.exo.calar();
  player.pause();
  await looper.avancar(1000);
  expect(resumo().at(-1)).toBe('buffering+');
  player.exo.falhar();
  await looper.avancar(0);
  const antes = resumo().length;
  // replace() does not reset it either, and its status comes at once.
  player.replace({ uri: 'http://radio/aovivo.mp3' });
  await looper.avancar(0);
  expect(
    resumo()
      .slice(antes)
      .filter((s) => s.startsWith('buffering')),
  ).toEqual(['buffering+', 'buffering+', 'buffering+']);
});

test('an error comes with its message alone, then playing: false, idle', async () => {
  const { looper, player, statuses, resumo } = montar();
  player.play();
  await looper.avancar(300);
  const antes = resumo().length;
  player.exo.falhar();
  await looper.avancar(0);
  expect(resumo().slice(antes)).toEqual(['idle!', 'idle', 'idle', 'idle']);
  expect(statuses[antes]?.error).toBe('Source error');
});

test('replace() keeps the one player and its notification', async () => {
  const { looper, expo, player } = montar();
  player.play();
  player.setActiveForLockScreen(true, { title: 'Rádio Tabirú FM' });
  await looper.avancar(300);
  player.replace({ uri: 'http://radio/aovivo.mp3' });
  await looper.avancar(300);
  expect(expo.players).toEqual([player]);
  expect(expo.servico).toMatchObject({ jogador: player, emPrimeiroPlano: true });
  expect(player.exo.isPlaying).toBe(true);
});

test.each([
  ['a bare resource name as artwork', { title: 'x', artworkUrl: 'images_logo' }, true],
  ['the app in the background', { title: 'x' }, false],
])('setActiveForLockScreen throws with %s', (_caso, metadados, naTela) => {
  const { expo, player } = montar();
  expo.primeiroPlano = naTela;
  expect(() => player.setActiveForLockScreen(true, metadados)).toThrow();
  expect(expo.servico.notificacao).toBeNull();
});
