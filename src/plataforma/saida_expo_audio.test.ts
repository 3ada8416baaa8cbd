// The Android output, session and controller over the model of expo-audio 56
// (src/testes/expo_audio_modelo.ts), on the main looper's time only.
import { CODIGO_ERRO } from '../classes/player_tipos';
import { AssetFalso, ExpoAssetNativoFalso, LOGO_METRO, PACOTES, PASTA_CACHE } from '../testes/expo_asset';
import { TOLERANCIA_SERVICO_MS } from '../testes/expo_audio_modelo';
import { emTempoFalso } from '../testes/mundo';
import { type MundoAndroid, montarAndroid, URL_STREAM } from '../testes/mundo_android';

import { arteDoLogo } from './arte_logo';
import { TENTATIVAS_POR_MINUTO } from './player_android';
import { RitmoConexoes } from './ritmo_conexoes';
import { PAUSA_DE_FORA_MAXIMA_MS, SaidaExpoAudio } from './saida_expo_audio';

/**
 * Its `erros` gathers the failures that reach the platform's handler; the logo and refused-service
 * tests below read it to tell a reported failure from a silent one.
 */
const teste = emTempoFalso();

/** The listener's tap on play, and the stream playing a second later. */
async function tocar(m: MundoAndroid): Promise<void> {
  // The promise is kept, not awaited at once: the clock moves only through `avancar`, so awaiting
  // here first would wait for a player that never gets ready.
  const tocando = m.controlador.play(URL_STREAM);
  await m.avancar(1000);
  await tocando;
}

describe('the Android output over expo-audio', () => {
  // Builds an output of its own on the mounted session and clock, with its own connection pace, so
  // that `abrir` can be tested without the controller. Everything its listener hears lands in
  // `relatos`, in order, in one list of strings.
  function montarSaida() {
    const m = montarAndroid();
    const relatos: string[] = [];
    const saida = new SaidaExpoAudio(
      {
        estado: (e) => relatos.push(e),
        parouSozinha: () => relatos.push('parou'),
        deFora: (acao) => relatos.push(`de fora: ${acao}`),
      },
      m.relogio,
      m.sessao,
      new RitmoConexoes(m.relogio, TENTATIVAS_POR_MINUTO),
    );
    return { ...m, saida, relatos };
  }

  test('an opening resolves once the player is ready, after buffering', async () => {
    const m = montarSaida();
    // The opening resolves on the first status with `isLoaded`. With the answer 800 ms away, 700
    // ms must leave it pending and the next 100 ms must complete it.
    m.expo.servidor.responder({ atrasoMs: 800 });
    let aberta = false;
    const abrindo = m.saida.abrir(URL_STREAM).then(() => (aberta = true));
    await m.avancar(700);
    expect(aberta).toBe(false);
    await m.avancar(100);
    await abrindo;
    expect(aberta).toBe(true);
    // The number of buffering statuses is not fixed, so they are filtered out. What remains must
    // be a single `ready`: a `parou` or a `de fora` here would mean the output took its own
    // opening for a stop or for the listener's act.
    expect(m.relatos.filter((r) => r !== 'buffering')).toEqual(['ready']);
  });

  // The message is all there is to choose the code by. `erroDoStatus` tests the prefix "Source
  // error" first, then a word followed by " error, index=", which "MediaCodecAudioRenderer error,
  // index=1" matches; "Unexpected runtime error" matches neither and falls to the unknown code.
  test.each<[string, string, number]>([
    [
      'a stream Media3 cannot parse (it says only "Source error", and retries nothing)',
      'Source error',
      CODIGO_ERRO.FONTE,
    ],
    [
      'a decoder that fails',
      'MediaCodecAudioRenderer error, index=1, format=Format(null, null, null, audio/mpeg, null, -1, null, [-1, -1, -1.0, null], [2, 44100]), format_supported=YES',
      CODIGO_ERRO.DECODIFICACAO,
    ],
    ['anything else', 'Unexpected runtime error', CODIGO_ERRO.DESCONHECIDO],
  ])('an opening that ends in %s fails with one honest code', async (_caso, mensagem, codigo) => {
    const m = montarSaida();
    m.expo.servidor.responder({ atrasoMs: 2000, fatal: mensagem });
    const aberta = m.saida.abrir(URL_STREAM);
    // The expectation is attached before time moves: the rejection happens inside `avancar`, and
    // with no handler yet it would count as unhandled.
    const falha = expect(aberta).rejects.toMatchObject({ codigo, message: mensagem });
    await m.avancar(2000);
    await falha;
  });
});

describe('a restart keeps the radio protected', () => {
  test.each<[string, (m: MundoAndroid) => void]>([
    ['a stall (the status stuck in buffering)', (m) => m.expo.player.exo.calar()],
    [
      'an error reached while buffering',
      (m) => {
        // The silence comes first so that the error finds the player already buffering, not ready.
        m.expo.player.exo.calar();
        m.expo.player.exo.falhar();
      },
    ],
    ['a dropped connection', (m) => m.expo.player.exo.cortar()],
  ])(
    'after %s the watchdog plays again, and the radio still wants to play, awake, and recovers the next drop',
    async (_caso, falha) => {
      const m = montarAndroid();
      await tocar(m);
      falha(m);
      // The output gives a stream up after 15 s without progress (`SEM_PROGRESSO_ANDROID_MS`), so
      // 16 s lets the stall case reach that limit and start again; the other two share the wait.
      await m.avancar(16_000);
      expect(m.expo.ouvindo).toBe(true);
      expect(m.controlador.tocando).toBe(true);
      expect(m.travas.presas).toBe(true);
      expect(m.face()).toBe('parar');
      // The next fault is recovered too.
      m.expo.player.exo.cortar();
      await m.avancar(6000);
      expect(m.expo.ouvindo).toBe(true);
      // Recovery must reuse the session's one player and never overlap connections: a second
      // player, or two streams open at once, fails here even if the audio came back.
      expect(m.expo.players).toHaveLength(1);
      expect(m.expo.servidor.maximoAbertas).toBe(1);
    },
  );
});

describe("the listener's pause and play outside the app", () => {
  // Each case is a name, the pause and the play. The Bluetooth STOP differs inside the output: it
  // empties the player, so it is recognised by an idle status after loading, and the play that
  // follows has to load the stream again.
  const CASOS: [string, (m: MundoAndroid) => void, (m: MundoAndroid) => void][] = [
    ['the notification', (m) => m.expo.servico.botao('pause'), (m) => m.expo.servico.botao('play')],
    ['a headset', (m) => m.expo.player.botaoMidia('pause'), (m) => m.expo.player.botaoMidia('play')],
    [
      'a Bluetooth STOP, then its play',
      (m) => m.expo.player.botaoMidia('stop'),
      (m) => m.expo.player.botaoMidia('play'),
    ],
  ];
  // Without the app's module (a development client) a pause while the stream plays is still read
  // from expo-audio's statuses.
  test.each(
    CASOS.flatMap(([caso, pausar, retomar]) =>
      [false, true].map((semModulo) => ({ caso, pausar, retomar, semModulo })),
    ),
  )(
    "$caso (without the app's module: $semModulo): its pause is the listener's (not wanted, quiet, awake no more), its play plays again",
    async ({ pausar, retomar, semModulo }) => {
      const m = montarAndroid({ semModulo });
      // The second of playing matters without the module: a ready status must first show the play
      // that was asked (`#confirmado`), or a later pause seen in the statuses is ignored.
      await tocar(m);
      pausar(m);
      // One minute is past the 5 s after which a paused player may let its connection go, yet well
      // short of the 10 minutes after which the player itself is released. Hence `liberado` must
      // still be false below.
      await m.avancar(60_000);
      expect(m.expo.ouvindo).toBe(false);
      expect(m.controlador.tocando).toBe(false);
      expect(m.travas.presas).toBe(false);
      expect(m.face()).toBe('tocar');
      expect(m.expo.players[0]?.liberado).toBe(false);
      // Counted from here because the first play already asked for focus; the listener's play must
      // add exactly one request, even when it also opens the stream anew.
      const pedidos = m.foco.pedidos;
      retomar(m);
      await m.avancar(1000);
      expect(m.expo.ouvindo).toBe(true);
      expect(m.controlador.tocando).toBe(true);
      expect(m.travas.presas).toBe(true);
      expect(m.foco.pedidos).toBe(pedidos + 1);
      expect(m.face()).toBe('parar');
    },
  );

  test('a play 2 s after the pause resumes what was buffered: no new connection', async () => {
    const m = montarAndroid();
    await tocar(m);
    m.expo.servico.botao('pause');
    // 2000 ms is under `RETOMADA_MAXIMA_MS` (5000), so the timer that would empty the player is
    // cancelled by the play and the kept audio is still usable.
    await m.avancar(2000);
    m.expo.servico.botao('play');
    await m.avancar(1000);
    expect(m.expo.ouvindo).toBe(true);
    expect(m.expo.servidor.conexoes).toBe(1);
  });

  test('a play 60 s after the pause goes back to live: the stream is opened anew on the same player', async () => {
    const m = montarAndroid();
    await tocar(m);
    m.expo.servico.botao('pause');
    await m.avancar(60_000);
    m.expo.servico.botao('play');
    // Old audio is heard only until the app hears of the play.
    await m.avancar(10);
    const exo = m.expo.player.exo;
    expect(exo.estado).toBe('buffering');
    // The first opening plus this one: a count of 1 would mean old audio resumed, and 3 that the
    // play opened the stream twice.
    expect(m.expo.servidor.conexoes).toBe(2);
    await m.avancar(1000);
    expect(m.expo.ouvindo).toBe(true);
    // The position restarts with the new opening. About 1010 ms after the play, and with some of
    // that spent buffering, it must be below 1000.
    expect(exo.posicaoMs).toBeLessThan(1000);
    expect(m.expo.players).toHaveLength(1);
    expect(m.controlador.tocando).toBe(true);
  });

  test('a player the system paused is let go after 10 minutes, and only then', async () => {
    const m = montarAndroid();
    await tocar(m);
    m.expo.servico.botao('pause');
    // The limit is 600,000 ms: at 599,000 the player is still held for its Play button, and the
    // last second below fires the timer that ends the session.
    await m.avancar(PAUSA_DE_FORA_MAXIMA_MS - 1000);
    expect(m.expo.player.liberado).toBe(false);
    await m.avancar(1000);
    expect(m.expo.player).toMatchObject({ removido: true, liberado: true });
    expect(m.expo.servico.notificacao).toBeNull();
  });
});

describe('the media notification', () => {
  test('is taken once, as a live stream, with the logo as a file, and its title changes only when it changes', async () => {
    const m = montarAndroid();
    await tocar(m);
    m.sessao.mostrar({ titulo: 'Asa Branca', artista: 'Rádio Tabirú FM' });
    m.sessao.mostrar({ titulo: 'Asa Branca', artista: 'Rádio Tabirú FM' });
    await m.avancar(100);
    // The whole object is compared, so a missing picture or an unexpected extra value fails as
    // well as a wrong title.
    expect(m.expo.servico.notificacao).toEqual({
      title: 'Asa Branca',
      artist: 'Rádio Tabirú FM',
      artworkUrl: 'file:///data/user/0/br.com.tabirufm.radio/cache/logo.png',
    });
    expect(m.expo.servico.emPrimeiroPlano).toBe(true);
  });

  // Each case gives what the fake native side holds and the picture address expected from it;
  // `undefined` stands for a notification without a picture, which also selects the expected
  // number of errors below.
  test.each([
    [
      'a release build, whose logo is a bare drawable name, shows its file copy',
      (n: ExpoAssetNativoFalso) => n.drawable.set('images_logo', Buffer.from('png')),
      `file://${PASTA_CACHE}/ExponentAsset-${LOGO_METRO.hash}.png`,
    ],
    ['a logo that cannot be copied costs the picture only', () => undefined, undefined],
  ])('%s', async (_caso, preparar, arte) => {
    const nativo = new ExpoAssetNativoFalso();
    preparar(nativo);
    // The asset and the logo loader must share the same `nativo`, or the drawable prepared above
    // would not be the one copied.
    const asset = AssetFalso.doModulo(LOGO_METRO, PACOTES.release, nativo);
    const m = montarAndroid({ arte: arteDoLogo(() => ({ asset, nativo })) });
    await tocar(m);
    // No title has been given to the session in this test, so the notification must appear with an
    // empty one.
    expect(m.expo.servico.notificacao).toMatchObject({ title: '', artworkUrl: arte });
    // The failed copy goes on to the platform's handler; the notification shows all the same.
    expect(teste.erros).toHaveLength(arte === undefined ? 1 : 0);
  });

  test('refused when the stream first opens a minute after the app left the screen, it is asked again when the app is back on screen', async () => {
    const m = montarAndroid();
    m.expo.primeiroPlano = false;
    // Waits out the time in which a service may still be started after leaving the screen, so that
    // the opening below is refused.
    await m.avancar(TOLERANCIA_SERVICO_MS);
    await tocar(m);
    expect(m.expo.ouvindo).toBe(true);
    // Not an exact count: the output asks once on opening and again on playing if the first was
    // refused.
    expect(m.expo.recusasServico).toBeGreaterThan(0);
    expect(m.expo.servico.notificacao).toBeNull();
    // Neither the output nor the controller is called after this: the return to the screen alone
    // must bring the notification.
    m.expo.primeiroPlano = true;
    await m.avancar(100);
    expect(m.expo.servico.notificacao).not.toBeNull();
    expect(m.expo.servico.emPrimeiroPlano).toBe(true);
    expect(teste.erros).toEqual([]);
  });

  test("the app's own stop lets the player, its notification and its service go", async () => {
    const m = montarAndroid();
    await tocar(m);
    // No time is moved after the stop, so the release must be complete when its promise resolves,
    // unlike a pause from outside, which keeps the player for a while.
    await m.controlador.stop();
    expect(m.expo.player).toMatchObject({ removido: true, liberado: true });
    expect(m.expo.servico.notificacao).toBeNull();
    expect(m.travas.presas).toBe(false);
  });
});
