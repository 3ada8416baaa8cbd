// The Android output over a scripted stand-in for expo-audio's player, sending
// the statuses expo-audio 56 sends (AudioPlayer.kt, BaseAudioPlayer.kt):
// buffering then ready on opening; an update every 500 ms only while playing;
// `didJustFinish` with 'ended' at the end; one status with `error`, then idle;
// a stall stays buffering with no updates.
import { ErroPlayer } from '../classes/player_tipos';
import { passar, relogioDoSistema } from '../testes/mundo';
import { type PlayerExpo, SaidaExpoAudio, type StatusExpo } from './saida_expo_audio';

class PlayerExpoFalso implements PlayerExpo {
  volume = 1;
  tocando = false;
  removido = false;
  liberado = false;
  private ouvinte: ((status: StatusExpo) => void) | null = null;

  constructor(readonly uri: string) {}

  play(): void {
    this.tocando = true;
  }
  pause(): void {
    this.tocando = false;
  }
  addListener(_evento: 'playbackStatusUpdate', ouvinte: (status: StatusExpo) => void) {
    this.ouvinte = ouvinte;
    return { remove: () => (this.ouvinte = null) };
  }
  remove(): void {
    this.removido = true;
  }
  release(): void {
    this.liberado = true;
  }

  enviar(parte: Partial<StatusExpo>): void {
    const estado = parte.playbackState ?? 'ready';
    this.ouvinte?.({
      playing: this.tocando,
      playbackState: estado,
      isBuffering: estado === 'buffering',
      isLoaded: estado === 'ready' || estado === 'ended',
      didJustFinish: false,
      currentTime: 0,
      error: null,
      ...parte,
    });
  }
}

function montar() {
  const players: PlayerExpoFalso[] = [];
  const relatos: string[] = [];
  const saida = new SaidaExpoAudio(
    { estado: (e) => relatos.push(e), parouSozinha: () => relatos.push('parou') },
    relogioDoSistema,
    (uri) => {
      const player = new PlayerExpoFalso(uri);
      players.push(player);
      return player;
    },
  );
  const player = (): PlayerExpoFalso => players.at(-1)!;
  return { saida, players, player, relatos };
}

/** Opens and plays, as the audio player does: buffering, ready, then updates while it plays. */
async function tocando(m = montar()) {
  const aberta = m.saida.abrir('http://127.0.0.1:8119/aovivo.mp3');
  m.player().enviar({ playbackState: 'buffering' });
  m.player().enviar({ playbackState: 'ready' });
  await aberta;
  await m.saida.tocar();
  m.relatos.length = 0;
  return m;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Android output over expo-audio', () => {
  test('an opening resolves once the player is loaded, after buffering', async () => {
    const { saida, player, relatos } = montar();
    let aberta = false;
    void saida.abrir('http://x/aovivo.mp3').then(() => (aberta = true));
    player().enviar({ playbackState: 'buffering' });
    await Promise.resolve();
    expect(aberta).toBe(false);
    player().enviar({ playbackState: 'ready' });
    await Promise.resolve();
    expect(aberta).toBe(true);
    expect(relatos).toEqual(['buffering', 'ready']);
  });

  test.each<[string, string, number]>([
    ['a network error', 'Source error', ErroPlayer.REDE],
    ['an HTTP error', 'Response code: 404', ErroPlayer.HTTP],
    ['an unsupported stream', 'UnrecognizedInputFormatException', ErroPlayer.NAO_SUPORTADO],
    ['a decoding error', 'Decoder init failed', ErroPlayer.DECODIFICACAO],
  ])('an opening that ends in %s fails with its code', async (_caso, mensagem, codigo) => {
    const { saida, player } = montar();
    const aberta = saida.abrir('http://x/aovivo.mp3');
    player().enviar({ playbackState: 'buffering' });
    player().enviar({ error: mensagem });
    player().enviar({ playbackState: 'idle' });
    await expect(aberta).rejects.toMatchObject({ codigo });
  });

  test.each<[string, (p: PlayerExpoFalso) => void, string[]]>([
    [
      'the end of the stream',
      (p) => p.enviar({ didJustFinish: true, playbackState: 'ended', playing: false }),
      ['parou', 'completed'],
    ],
    [
      'an error while playing',
      (p) => (p.enviar({ error: 'Source error' }), p.enviar({ playbackState: 'idle' })),
      ['parou', 'idle'],
    ],
    [
      'a stall: buffering, then no update for 10 s',
      (p) => p.enviar({ playbackState: 'buffering' }),
      ['buffering', 'parou', 'idle'],
    ],
  ])('%s reports that it no longer plays', async (_caso, roteiro, esperado) => {
    const { player, relatos } = await tocando();
    roteiro(player());
    await passar(10_000);
    expect(relatos).toEqual(esperado);
  });

  test('a stream that plays on, with updates every 500 ms, is never reported stopped', async () => {
    const { player, relatos } = await tocando();
    for (let t = 0; t < 60_000; t += 500) {
      player().enviar({ currentTime: t / 1000 });
      await passar(500);
    }
    expect(relatos.filter((r) => r !== 'ready')).toEqual([]);
  });

  test('a release leaves nothing of a player: removed and released, a pending opening interrupted', async () => {
    const { saida, players } = await tocando();
    const segunda = saida.abrir('http://x/outra.mp3');
    saida.liberar();
    await expect(segunda).rejects.toMatchObject({ codigo: ErroPlayer.INTERROMPIDO });
    expect(players.every((p) => p.removido && p.liberado)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
