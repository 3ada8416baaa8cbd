// A station address that is a playlist on the phone: Media3 reads neither PLS
// nor M3U, so the app reads it and gives expo-audio the stream it names. The
// real Android output and session over the model of expo-audio.
import { URL_STREAM } from '../testes/fixturas';
import { emTempoFalso } from '../testes/mundo';
import { montarAndroid } from '../testes/mundo_android';

const teste = emTempoFalso();

describe.each([
  ['a PLS', 'http://127.0.0.1:8119/aovivo.pls', `[playlist]\r\nFile1=${URL_STREAM}\r\nLength1=-1\r\n`],
  [
    'an M3U naming the stream relative to it',
    'http://127.0.0.1:8119/aovivo.m3u',
    '#EXTM3U\r\n#EXTINF:-1,Rádio Tabirú FM\r\naovivo.mp3\r\n',
  ],
])('%s as the station address', (_nome, endereco, texto) => {
  test('plays the stream it names, read once per listening session, a drop and its restart included', async () => {
    const m = montarAndroid();
    m.playlists.textos.set(endereco, texto);
    const tocando = m.controlador.play(endereco);
    await m.avancar(2000);
    await tocando;
    expect([m.expo.ouvindo, m.face(), m.expo.player.enderecos, m.playlists.pedidos]).toEqual([
      true,
      'parar',
      [URL_STREAM],
      [endereco],
    ]);
    // The server drops the stream: the watchdog opens the same stream again, on the same player.
    m.expo.player.exo.cortar();
    await m.avancar(6000);
    expect([m.expo.ouvindo, m.expo.player.enderecos, m.playlists.pedidos]).toEqual([
      true,
      [URL_STREAM, URL_STREAM],
      [endereco],
    ]);
    expect(teste.erros).toEqual([]);
  });
});
