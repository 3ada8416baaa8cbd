/*
 * Checks the two pure steps of playlist handling: telling a playlist by the path of its address,
 * and picking from its text the one address to open. Both run from tables, so a new case is a new
 * row with its expected result. The texts vary line ends, byte-order marks, numbering and relative
 * entries, and null stands for a text that names nothing to open.
 */
import { ehEnderecoPlaylist, type EntradaPlaylist, lerPlaylist } from './playlist';

/**
 * The base for relative entries, with a folder in its path so that the forms differ: "aovivo.mp3"
 * lands in /listas/, while "../aovivo.mp3" and "/aovivo.mp3" both land at the root. The HLS row
 * expects this very address back.
 */
const ENDERECO = 'http://radio.example.com.br/listas/tabiru.pls';

describe('ehEnderecoPlaylist: a playlist by its path', () => {
  // Only the path counts, in lower case: "?formato=.pls" is query and does not match, a slash
  // after ".pls" breaks the ending, and ".m3u8" does not end in ".m3u". The last row is no URL at
  // all, so parsing throws and the answer is false.
  it.each([
    ['http://radio.example/listen.pls', true],
    ['http://radio.example/LISTEN.PLS', true],
    ['http://radio.example/tunein.php/tabiru/playlist.pls?sid=1', true],
    ['http://radio.example/listen.m3u', true],
    ['http://radio.example/listen.m3u#top', true],
    ['http://radio.example/live.m3u8', false],
    ['http://radio.example/aovivo.mp3', false],
    ['http://radio.example/listen.pls/', false],
    ['http://radio.example/stream?formato=.pls', false],
    ['não é endereço.pls', false],
  ])('%s: %s', (url, playlist) => {
    expect(ehEnderecoPlaylist(url)).toBe(playlist);
  });
});

/**
 * Also used behind the two byte-order marks below. Were the Latin-1 form of the mark left on, the
 * first line would not equal "[playlist]" and the text would be read as an M3U. The count, title
 * and length lines do not match the File pattern, so they yield no entries.
 */
const PLS_SHOUTCAST = [
  '[playlist]',
  'numberofentries=2',
  'File1=http://stream.example.com:8000/',
  'Title1=(#1 - 12/500) Rádio Tabirú FM',
  'Length1=-1',
  'File2=http://stream2.example.com:8000/',
  'Title2=(#2 - 40/500) Rádio Tabirú FM',
  'Length2=-1',
  'Version=2',
].join('\r\n');

/** Real playlists as panels, directories and Windows tools write them; what each says to open. */
const TEXTOS: [string, string, EntradaPlaylist | null][] = [
  [
    'a SHOUTcast PLS, Windows line ends, two servers',
    PLS_SHOUTCAST,
    { url: 'http://stream.example.com:8000/', hls: false },
  ],
  [
    'a PLS after a UTF-8 byte-order mark',
    `\ufeff${PLS_SHOUTCAST}`,
    { url: 'http://stream.example.com:8000/', hls: false },
  ],
  [
    'a PLS after the same mark read as Latin-1',
    `ï»¿${PLS_SHOUTCAST}`,
    { url: 'http://stream.example.com:8000/', hls: false },
  ],
  [
    'a PLS numbered with gaps and out of order: the lowest number first',
    '[Playlist]\nFile7=http://c.example/\nFile3=http://b.example/\nNumberOfEntries=2\n',
    { url: 'http://b.example/', hls: false },
  ],
  [
    'a PLS with comments, blank lines and blanks around "="',
    '; feito pelo painel\n\n[playlist]\n# comentário\nFile1 = http://a.example/aovivo \n\nLength1=-1\n',
    { url: 'http://a.example/aovivo', hls: false },
  ],
  [
    'a PLS whose first entries are not http: the first that is',
    '[playlist]\nFile1=rtsp://a.example/live\nFile2=mms://a.example/live\nFile3=https://a.example/live\n',
    { url: 'https://a.example/live', hls: false },
  ],
  [
    'a PLS naming its stream relative to it',
    '[playlist]\r\nFile1=../aovivo.mp3\r\n',
    { url: 'http://radio.example.com.br/aovivo.mp3', hls: false },
  ],
  ['a PLS naming only a file on a phone', '[playlist]\nFile1=file:///sdcard/radio.mp3\n', null],
  ['a PLS with no entry', '[playlist]\nNumberOfEntries=0\nVersion=2\n', null],
  [
    'an extended M3U',
    '#EXTM3U\r\n#EXTINF:-1,Rádio Tabirú FM - A voz do Pajeú\r\nhttp://stream.example.com:8000/aovivo\r\n',
    { url: 'http://stream.example.com:8000/aovivo', hls: false },
  ],
  [
    'a plain M3U of two addresses, Unix line ends',
    'http://a.example/live\nhttp://b.example/live\n',
    { url: 'http://a.example/live', hls: false },
  ],
  [
    'an M3U with old Mac line ends',
    '#EXTM3U\r#EXTINF:-1,Rádio\rhttp://a.example/live\r',
    { url: 'http://a.example/live', hls: false },
  ],
  [
    'an M3U of a Windows path, then an address',
    '#EXTM3U\nC:\\Rádio\\vinheta.mp3\nhttp://a.example/live\n',
    { url: 'http://a.example/live', hls: false },
  ],
  [
    'an M3U naming its stream relative to it, and by its path on the server',
    '#EXTM3U\naovivo.mp3\n',
    { url: 'http://radio.example.com.br/listas/aovivo.mp3', hls: false },
  ],
  [
    'an M3U naming its stream by path',
    '/aovivo.mp3',
    { url: 'http://radio.example.com.br/aovivo.mp3', hls: false },
  ],
  ['an M3U naming a script', '#EXTM3U\njavascript:alert(1)\n', null],
  [
    "HLS's own playlist: played as HLS, from the playlist itself",
    '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=64000\nlive/64k.m3u8\n',
    { url: ENDERECO, hls: true },
  ],
  [
    'an error page',
    '<!doctype html>\n<html><head><title>Erro</title></head>\n<body>Não encontrado</body></html>',
    null,
  ],
  ['nothing', '', null],
];

describe('lerPlaylist: the first http(s) entry of a real playlist', () => {
  // The first column only names the test; each text is read as if fetched from ENDERECO.
  it.each(TEXTOS)('%s', (_nome, texto, entrada) => {
    expect(lerPlaylist(texto, ENDERECO)).toEqual(entrada);
  });
});
