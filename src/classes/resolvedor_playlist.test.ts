// A station address that is a playlist, through the controller and its
// audio player over the test world's outputs and playlists.
import { URL_STREAM } from '../testes/fixturas';
import { emTempoFalso, MundoFalso, passar } from '../testes/mundo';

import { LIMITE_ABERTURA_MS } from './player_audio';
import { CODIGO_ERRO, ErroPlayer } from './player_tipos';
import type { PlayerVelkor } from './player_velkor';

const teste = emTempoFalso();

const PLS = 'http://127.0.0.1:8119/aovivo.pls';
/**
 * Numbers the entries from 1, as a PLS does: pls('a', 'b') gives File1=a and File2=b between the
 * section name and the version.
 */
const pls = (...entradas: string[]) =>
  ['[playlist]', ...entradas.map((e, i) => `File${i + 1}=${e}`), 'Version=2'].join('\r\n');

let mundo: MundoFalso;
let controlador: PlayerVelkor;
beforeEach(() => {
  mundo = new MundoFalso();
  controlador = mundo.controlador();
});

/**
 * Functions rather than values, because each test gets a new world and the lists must be read at
 * the moment of the check.
 */
const lidas = () => mundo.playlists.pedidos;
const estado = () => controlador.estados.get();

describe('a station address that is a playlist', () => {
  test("is read once, and its stream opened; the watchdog's next opening goes straight to that stream", async () => {
    mundo.playlists.textos.set(PLS, pls(URL_STREAM));
    await controlador.play(PLS);
    expect([lidas(), mundo.aberturas, estado()]).toEqual([
      [PLS],
      [URL_STREAM],
      { tocando: true, estado: 'ready' },
    ]);
    // The watchdog opens again within the 5 s that follow. The resolver still remembers which
    // stream this playlist named, so the list of reads does not grow.
    mundo.saida.pararSozinha();
    await passar(5000);
    expect([lidas(), mundo.aberturas, estado().tocando]).toEqual([[PLS], [URL_STREAM, URL_STREAM], true]);
  });

  test('is read again once an opening of its stream failed, and again in the next listening session', async () => {
    mundo.playlists.textos.set(PLS, pls(URL_STREAM));
    await controlador.play(PLS);
    // The second opening goes to the remembered stream and fails without a new read. That failure
    // clears the memory, so the tick after it reads the playlist again.
    mundo.falhas.set(URL_STREAM, new ErroPlayer(CODIGO_ERRO.REDE, 'recusado'));
    mundo.saida.pararSozinha();
    await passar(5000);
    expect([lidas(), mundo.aberturas]).toEqual([[PLS], [URL_STREAM, URL_STREAM]]);
    mundo.falhas.clear();
    await passar(5000);
    expect([lidas(), estado().tocando]).toEqual([[PLS, PLS], true]);
    await controlador.stop();
    await controlador.play(PLS);
    expect(lidas()).toEqual([PLS, PLS, PLS]);
    expect(teste.erros).toHaveLength(1);
  });

  // The preparations are functions because the table is built before beforeEach has made a world.
  // The rtsp: and file: entries parse as addresses but are passed over for their protocol, which
  // leaves none; a failed read is reported under a different code.
  test.each([
    [
      'names no http(s) address',
      () => mundo.playlists.textos.set(PLS, pls('rtsp://radio.example/live', 'file:///sdcard/a.mp3')),
      CODIGO_ERRO.PLAYLIST_INVALIDA,
    ],
    ['cannot be read', () => mundo.playlists.textos.set(PLS, new Error('HTTP 404')), CODIGO_ERRO.FONTE],
  ])(
    'that %s fails the opening: nothing opened, the play face, read again on the next tick',
    async (_nome, preparar, codigo) => {
      preparar();
      await expect(controlador.play(PLS)).rejects.toMatchObject({ codigo });
      expect([mundo.aberturas, estado(), mundo.saidasVivas]).toEqual([
        [],
        { tocando: false, estado: 'idle' },
        0,
      ]);
      await passar(5000);
      expect(lidas()).toEqual([PLS, PLS]);
      // The first failure went to the awaited play call, so only the one from the watchdog's tick
      // is collected here.
      expect(teste.erros).toEqual([expect.objectContaining({ codigo })]);
    },
  );

  test('one that names another is followed, one level and no more', async () => {
    const m3u = 'http://127.0.0.1:8119/aovivo.m3u';
    const outra = 'http://127.0.0.1:8119/outra.pls';
    // An opening has two reads to spend: the PLS takes one and the M3U the other. The stream's
    // path is not a playlist's, so it is opened with none left.
    mundo.playlists.textos.set(PLS, pls(m3u));
    mundo.playlists.textos.set(m3u, `#EXTM3U\n${URL_STREAM}\n`);
    await controlador.play(PLS);
    expect([lidas(), mundo.aberturas]).toEqual([[PLS, m3u], [URL_STREAM]]);
    // Now the M3U names a third playlist, and the opening fails before requesting it because no
    // reads remain.
    mundo.playlists.textos.set(m3u, `#EXTM3U\n${outra}\n`);
    mundo.playlists.textos.set(outra, pls(URL_STREAM));
    // Without this stop the next play would use the remembered stream and never see the changed
    // M3U.
    await controlador.stop();
    await expect(controlador.play(PLS)).rejects.toMatchObject({ codigo: CODIGO_ERRO.PLAYLIST_INVALIDA });
    expect(mundo.aberturas).toEqual([URL_STREAM]);
  });

  test("an M3U that is HLS's own plays as HLS, from itself", async () => {
    const m3u = 'http://127.0.0.1:8119/aovivo.m3u';
    // The #EXT-X- tag marks the text as HLS. Its type then keeps the resolver from reading the
    // same .m3u address again, although the path still looks like a playlist's.
    mundo.playlists.textos.set(m3u, '#EXTM3U\n#EXT-X-TARGETDURATION:6\n#EXTINF:6,\n1.aac\n');
    await controlador.play(m3u);
    expect(mundo.saida.aberturas).toEqual([{ url: m3u, tipo: 'hls' }]);
  });

  test('a stop while it is read: the opening is interrupted, nothing is opened', async () => {
    mundo.playlists.textos.set(PLS, pls(URL_STREAM));
    mundo.playlists.segurar = true;
    const tocando = controlador.play(PLS);
    // Lets play get as far as the held read, so that the stop finds a read to interrupt.
    await passar(0);
    await controlador.stop();
    // The answer arrives after the read was already rejected as interrupted, so it changes
    // nothing.
    mundo.playlists.soltar();
    await expect(tocando).rejects.toMatchObject({ codigo: CODIGO_ERRO.INTERROMPIDO });
    expect(mundo.aberturas).toEqual([]);
  });

  test("a read that never ends is given up with the opening's time limit, and the watchdog tries again", async () => {
    mundo.playlists.textos.set(PLS, pls(URL_STREAM));
    mundo.playlists.segurar = true;
    const tocando = controlador.play(PLS);
    // Attached before time moves on, so that the rejection already has a handler when the limit
    // strikes.
    const falhou = expect(tocando).rejects.toMatchObject({ codigo: CODIGO_ERRO.REDE });
    await passar(LIMITE_ABERTURA_MS);
    await falhou;
    mundo.playlists.soltar();
    await passar(5000);
    expect([lidas(), mundo.aberturas, estado().tocando]).toEqual([[PLS, PLS], [URL_STREAM], true]);
  });
});

describe('a stream address that answers with a playlist (the web output reads it from the reply)', () => {
  // The path has no playlist ending, so the output is asked first, and only its PLAYLIST error
  // leads to a read.
  const ENDERECO = 'http://127.0.0.1:8119/radio';

  test('is read, and the stream it names opened; the next opening goes straight to that stream', async () => {
    mundo.falhas.set(ENDERECO, new ErroPlayer(CODIGO_ERRO.PLAYLIST, 'o endereço do stream é uma playlist'));
    mundo.playlists.textos.set(ENDERECO, pls(URL_STREAM));
    await controlador.play(ENDERECO);
    expect([lidas(), mundo.aberturas, estado().tocando]).toEqual([[ENDERECO], [ENDERECO, URL_STREAM], true]);
    mundo.saida.pararSozinha();
    await passar(5000);
    // The remembered stream spares both the read and the failing first attempt: one more opening,
    // not two.
    expect([lidas(), mundo.aberturas]).toEqual([[ENDERECO], [ENDERECO, URL_STREAM, URL_STREAM]]);
  });
});
