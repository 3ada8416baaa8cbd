/**
 * @jest-environment node
 */
import { linkDoRegistro } from './pagina_web';

const CAMINHO = '/Get/Radio.aspx?origem=IOS&amp;cod=119';

// The preload must name the very address the app's fetch asks for, or the record is asked twice.
test.each<[string, string]>([
  ['', CAMINHO],
  // No scheme: the app asks with the page's, http or https; so does the preload.
  ['painel.example.com', `//painel.example.com${CAMINHO}`],
  ['[::1]:9119', `//[::1]:9119${CAMINHO}`],
  ['https://painel.example.com/', `https://painel.example.com${CAMINHO}`],
  ['HTTP://painel.example.com:8080', `http://painel.example.com:8080${CAMINHO}`],
])('PAINEL_HOST %p preloads %p', (host, href) => {
  expect(linkDoRegistro(host)).toBe(`<link rel="preload" href="${href}" as="fetch" crossorigin>`);
});

test.each(['painel.example.com"><script>', 'ftp://painel.example.com', 'https://painel.example.com/caminho'])(
  'PAINEL_HOST %p cannot be written safely: no preload',
  (host) => {
    expect(linkDoRegistro(host)).toBe('');
  },
);
