// The model of expo-audio holds to what its Kotlin does: each case is one
// behaviour the Android output relies on, read off expo-audio 56's sources.
import fs from 'node:fs';
import path from 'node:path';

import type { StatusExpo } from '../plataforma/sessao_expo_audio';

import {
  ANDROID_12L,
  ExpoAudioModelo,
  TOLERANCIA_SERVICO_MS,
  VERSAO_EXPO_AUDIO,
  VERSAO_MEDIA3,
} from './expo_audio_modelo';
import { emTempoFalso } from './mundo';
import { TimersNativos } from './timers_nativos';

emTempoFalso({ coletarErros: false });

/**
 * Builds a fresh looper, model and player for each call, so no test inherits another's clock or
 * statuses. The listener joins in the same turn as the player's creation, before any time passes.
 * `statuses` keeps growing as the looper advances and `resumo()` reads it anew on each call, which
 * is why tests note a length first and slice from it afterwards.
 */
function montar() {
  const looper = new TimersNativos();
  const expo = new ExpoAudioModelo(looper);
  const statuses: StatusExpo[] = [];
  const player = expo.criarPlayer('http://radio/aovivo.mp3');
  player.addListener('playbackStatusUpdate', (s) => statuses.push(s));
  // One word per status: ready while playing reads 'ready+', idle with an error reads 'idle!', and
  // a plain 'ready' is neither playing nor failed.
  const resumo = () => statuses.map((s) => `${s.playbackState}${s.playing ? '+' : ''}${s.error ? '!' : ''}`);
  return { looper, expo, player, statuses, resumo };
}

test('the installed expo-audio and the Media3 it pins are the versions this model was read from', () => {
  const pasta = path.dirname(require.resolve('expo-audio/package.json'));
  const { version } = JSON.parse(fs.readFileSync(path.join(pasta, 'package.json'), 'utf8')) as {
    version: string;
  };
  const gradle = fs.readFileSync(path.join(pasta, 'android', 'build.gradle'), 'utf8');
  // Should the gradle line change its form, the match gives undefined and the comparison below
  // fails, so the check cannot pass by finding nothing.
  const media3 = /androidxMedia3Version\s*=\s*"([^"]+)"/.exec(gradle)?.[1];
  // Another version: read its Kotlin, and Media3's at the tag it pins, again, mend the model, then these.
  expect({ expoAudio: version, media3 }).toEqual({ expoAudio: VERSAO_EXPO_AUDIO, media3: VERSAO_MEDIA3 });
});

test("a status at once when updating starts (but the creation's, sent before JavaScript holds the player), then one every 500 ms only while it plays", async () => {
  const { looper, player, resumo } = montar();
  await looper.avancar(300);
  // Media3's is-loading, then ready: the creation's own first status never arrives.
  expect(resumo()).toEqual(['buffering', 'ready']);
  player.play();
  await looper.avancar(1000);
  // The offsets add up: 2 statuses before play() and 3 after it make the 5 skipped further down,
  // so changing one expected list moves the next slice.
  expect(resumo().slice(2)).toEqual(['ready+', 'ready+', 'ready+']);
  player.pause();
  // At one status every 500 ms, 2000 ms would bring several more if updates went on after the
  // pause; a single 'ready' shows they stopped.
  await looper.avancar(2000);
  expect(resumo().slice(5)).toEqual(['ready']);
  const antes = resumo().length;
  player.replace({ uri: 'http://radio/aovivo.mp3' });
  await looper.avancar(0);
  // A replace()'s does: its transition, its buffering, and the start of its updates.
  expect(resumo().slice(antes)).toEqual(['buffering', 'buffering', 'buffering']);
});

test('a status sent just before a call from JavaScript reaches it after the call returned', async () => {
  const { looper, player } = montar();
  await looper.avancar(300);
  const vistos: string[] = [];
  // Each entry joins what the status carried with what the player says at the moment of delivery,
  // so a late arrival shows up as a mismatch between the two.
  player.addListener('playbackStatusUpdate', (s) =>
    vistos.push(`${s.error ?? s.playbackState} (now ${player.currentStatus.playbackState})`),
  );
  // No time may pass between the failure and the replace(): the error must still be waiting for
  // JavaScript when the player moves on to buffering.
  player.exo.falhar();
  player.replace({ uri: 'http://radio/aovivo.mp3' });
  await looper.avancar(0);
  expect(vistos[0]).toBe('Source error (now buffering)');
});

test('a busy JavaScript thread holds every event, in order, while native work goes on', async () => {
  const { looper, player, statuses } = montar();
  await looper.avancar(300);
  const antes = statuses.length;
  looper.ocuparJs(5000);
  player.play();
  // One millisecond short of the 5000: still nothing delivered, yet the position has moved by
  // 4999. The single millisecond that follows frees the thread and lets the held statuses through.
  await looper.avancar(4999);
  expect(statuses.length).toBe(antes);
  expect(player.exo.posicaoMs).toBe(4999);
  await looper.avancar(1);
  const tempos = statuses.slice(antes).map((s) => s.currentTime);
  expect(tempos.length).toBeGreaterThan(5);
  // The copy matters: sort() reorders in place, so sorting `tempos` itself would compare the array
  // with itself and always pass.
  expect(tempos).toEqual([...tempos].sort((a, b) => a - b));
});

test('while buffering, `playing` is the intended state: a pause or an error reached then does not change it', async () => {
  const { looper, player, resumo } = montar();
  player.play();
  await looper.avancar(300);
  // The stream has to stall before the pause; a pause while ready would be reported as not
  // playing, as the first test shows.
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
  // All four arrive without the clock moving, and only the first carries the error, so code that
  // looks at just the latest status would miss it.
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

// The last column is how long the app is off screen, in ms. With 0 it never leaves, so the artwork
// alone causes the throw; the other row waits exactly the tolerance, which must already be
// refused.
test.each([
  ['a bare resource name as artwork', { title: 'x', artworkUrl: 'images_logo' }, 0],
  ['the app off screen for a minute, its service never started', { title: 'x' }, TOLERANCIA_SERVICO_MS],
])('setActiveForLockScreen throws with %s', async (_caso, metadados, foraDaTelaMs) => {
  const { looper, expo, player } = montar();
  // Set before the clock advances, because the model counts the time off screen from this change.
  if (foraDaTelaMs > 0) expo.primeiroPlano = false;
  await looper.avancar(foraDaTelaMs);
  expect(() => player.setActiveForLockScreen(true, metadados)).toThrow();
  // The refused call must also leave no notification behind.
  expect(expo.servico.notificacao).toBeNull();
});

describe("the notification's button, up to Android 12L expo-audio's own, from 13 the session's", () => {
  test.each([
    [ANDROID_12L, 'play'],
    [34, 'pause'],
  ])('API %i: while Media3 buffers, told to play, it shows %s', async (versao, botao) => {
    const { looper, expo, player } = montar();
    expo.versaoAndroid = versao;
    player.setActiveForLockScreen(true, { title: 'Rádio Tabirú FM' });
    player.play();
    await looper.avancar(300);
    player.exo.calar();
    expect(expo.servico.botaoMostrado).toBe(botao);
  });

  // `toca` is used twice: as the expected isPlaying, and as whether the notification's Play brings
  // any new status.
  test.each([
    [ANDROID_12L, 'idle', false],
    [34, 'ready', true],
  ])(
    'API %i: after a STOP and a pause, its Play leaves the player %s (playing: %s)',
    async (versao, estado, toca) => {
      const { looper, expo, player, statuses } = montar();
      expo.versaoAndroid = versao;
      player.setActiveForLockScreen(true, { title: 'Rádio Tabirú FM' });
      player.play();
      await looper.avancar(300);
      player.botaoMidia('stop');
      player.pause();
      // Delivers what the stop and the pause sent before `antes` is taken; otherwise those
      // statuses would count as the button's, and the 12L row, which expects none, would fail.
      await looper.avancar(0);
      const antes = statuses.length;
      expect(expo.servico.botaoMostrado).toBe('play');
      expo.servico.botao('play');
      await looper.avancar(1000);
      // playWhenReady is true in both rows, so it cannot tell them apart: 12L gives idle, true,
      // false (told to play but silent), while API 34 gives ready, true, true.
      expect([player.exo.estado, player.exo.playWhenReady, player.exo.isPlaying]).toEqual([
        estado,
        true,
        toca,
      ]);
      // Android 12L's play of an idle player changes playWhenReady only, which expo-audio does not report.
      expect(statuses.length > antes).toBe(toca);
    },
  );
});
