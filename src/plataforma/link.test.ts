import { Linking } from 'react-native';

// The linter resolves './link' as the browser does; the test runner, as Android does.
// eslint-disable-next-line import/no-duplicates
import { link as linkAndroid } from './link';
// eslint-disable-next-line import/no-duplicates
import { link as linkWeb } from './link.web';

// The page's window, as far as the browser's opener uses it: its address (a pushed page's, so that
// a text resolved against it would show) and window.open.
const abrirJanela = jest.fn();
beforeAll(() => {
  Object.assign(globalThis, { location: { href: 'http://127.0.0.1:8119/sobre' }, open: abrirJanela });
});
let abrirUrl: jest.SpyInstance;
beforeEach(() => {
  abrirJanela.mockReset();
  abrirUrl = jest.spyOn(Linking, 'openURL').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => abrirUrl.mockRestore());

/** What the Android opener handed to the system for `texto`; null for nothing. */
function abertoNoAndroid(texto: string): string | null {
  linkAndroid.abrir(texto);
  expect(abrirUrl.mock.calls.length).toBeLessThanOrEqual(1);
  return (abrirUrl.mock.calls[0]?.[0] as string | undefined) ?? null;
}

/** What the browser's opener opened for `texto`, always in a new context without an opener. */
function abertoNaWeb(texto: string): string | null {
  linkWeb.abrir(texto);
  expect(abrirJanela.mock.calls.length).toBeLessThanOrEqual(1);
  const chamada = abrirJanela.mock.calls[0] as [string, string, string] | undefined;
  if (chamada === undefined) return null;
  expect(chamada.slice(1)).toEqual(['_blank', 'noopener']);
  return chamada[0];
}

const IGUAL = Symbol('the text unchanged');
type Aberto = string | null | typeof IGUAL;

// [text, what Android opens, what the browser opens]; null opens nothing.
const CASOS: [string, Aberto, Aberto][] = [
  // A host name without a scheme: read as a browser's address bar reads it.
  ['www.station.example/radio', 'http://www.station.example/radio', 'http://www.station.example/radio'],
  ['tabirufm.com.br', 'http://tabirufm.com.br', 'http://tabirufm.com.br'],
  [
    'radio.example:8080/ouvir?x=1#y',
    'http://radio.example:8080/ouvir?x=1#y',
    'http://radio.example:8080/ouvir?x=1#y',
  ],
  ['192.168.0.10/stream', 'http://192.168.0.10/stream', 'http://192.168.0.10/stream'],
  [' www.station.example\n', 'http://www.station.example', 'http://www.station.example'],
  // No scheme and no host: never resolved against the app's own address.
  ['radio/sobre', null, null],
  ['/sobre', null, null],
  ['./sobre', null, null],
  ['../index.html', null, null],
  ['//www.station.example/radio', null, null],
  ['?aba=1', null, null],
  ['#topo', null, null],
  ['não é endereço', null, null],
  ['contato@tabirufm.com.br', null, null],
  ['tabirufm.com.br@outro.example/', null, null],
  // A scheme: as the text says.
  ['https://www.instagram.com/tabirufm', IGUAL, IGUAL],
  ['http://127.0.0.1:8119/site/', IGUAL, IGUAL],
  ['mailto:contato@tabirufm.com.br', IGUAL, IGUAL],
  ['tel:+5587999999999', IGUAL, IGUAL],
  ['intent://scan/#Intent;scheme=zxing;end', IGUAL, IGUAL],
  // Android hands over what the browser cannot parse; the browser opens only what it can.
  ['intent://não é um endereço', IGUAL, null],
  // Script and local data would run in the app's own origin in the browser: refused there.
  ['javascript:alert(1)', IGUAL, null],
  ['JavaScript:alert(1)', IGUAL, null],
  [' javascript:alert(1)', IGUAL, null],
  ['java\tscript:alert(1)', IGUAL, null],
  ['data:text/html,<script>alert(1)</script>', IGUAL, null],
  ['vbscript:msgbox(1)', IGUAL, null],
  ['blob:http://localhost/1234', IGUAL, null],
  ['file:///etc/passwd', IGUAL, null],
];

describe('the link openers', () => {
  test.each(CASOS)(
    '%p: Android opens %p, the browser %p, and each shows the address it opens',
    (texto, android, web) => {
      const [noAndroid, naWeb] = [abertoNoAndroid(texto), abertoNaWeb(texto)];
      expect(noAndroid).toBe(android === IGUAL ? texto : android);
      expect(naWeb).toBe(web === IGUAL ? texto : web);
      // A link's href is the very address a tap opens: never one the opener refuses.
      expect(linkAndroid.endereco(texto)).toBe(noAndroid);
      expect(linkWeb.endereco(texto)).toBe(naWeb);
    },
  );

  test('Android does not wait for the system, and a link no app can open is not an error', async () => {
    abrirUrl.mockRejectedValue(new Error('No Activity found'));
    expect(() => linkAndroid.abrir('https://tabirufm.com.br')).not.toThrow();
    await Promise.resolve();
  });

  test('a blocked pop-up is not an error', () => {
    abrirJanela.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => linkWeb.abrir('https://x.example')).not.toThrow();
  });
});
