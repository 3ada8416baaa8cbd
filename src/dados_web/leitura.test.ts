/*
 * Runs tables of already parsed JSON through lerRadioDados and lerNoAr, with no panel or HTTP
 * client involved. An accepted row lists just the fields it expects to be filled; RadioDados
 * supplies the others, so a field filled by mistake fails the comparison too. A refused row must
 * throw the app's own ErroDadosWeb, which is how callers tell a reply of the wrong shape from a
 * programming error.
 */
import { RadioDados } from '../classes/radio_dados';

import { ErroDadosWeb } from './erro_dados_web';
import { lerNoAr, lerRadioDados } from './leitura';

/**
 * Wraps entries in a whole reply: redes(a, b) gives [{ redessociais: [a, b] }].
 */
const redes = (...itens: unknown[]) => [{ redessociais: itens }];

describe('lerRadioDados', () => {
  // Missing and null members both read as the empty text, and most rows follow from that. With a
  // null city and the state "PE", the city starts as '', so no separator is added and the result
  // is "PE". "link_store" is tested for presence and not for content, so '' lets the store link
  // through while null does not. A network's later entry is written over the earlier one even when
  // it has no link: "f" is replaced by ''. Members such as `fone` are in the input but not
  // expected, because the reader copies only the members it names.
  test.each<[string, unknown, Partial<RadioDados>]>([
    ['an empty list is the empty record', [], {}],
    [
      'the members the app keeps',
      [
        {
          nome: 'Rádio X',
          site: 'http://x',
          siteMobile: 'http://m.x',
          fone: '1',
          streaming: 'http://x/s',
          emailPromocao: 'p@x',
          emailRecado: 'r@x',
          emailContato: 'c@x',
          emailPedidoMusica: 'm@x',
          linkNoAr: 'http://x/n',
        },
      ],
      {
        nome: 'Rádio X',
        site: 'http://x',
        streaming: 'http://x/s',
        emailContato: 'c@x',
        linkNoAr: 'http://x/n',
      },
    ],
    ['city and state', [{ cidade: 'Recife', estado: 'PE' }], { cidade: 'Recife - PE' }],
    ['state alone', [{ estado: 'PE' }], { cidade: 'PE' }],
    ['city alone', [{ cidade: 'Recife' }], { cidade: 'Recife' }],
    ['empty city with a state has no separator', [{ cidade: '', estado: 'PE' }], { cidade: 'PE' }],
    ['null city with a state', [{ cidade: null, estado: 'PE' }], { cidade: 'PE' }],
    ['null state is absent', [{ cidade: 'Recife', estado: null }], { cidade: 'Recife' }],
    ['store link needs "link_store"', [{ link_store_google: 'http://g' }], {}],
    [
      'store link with "link_store"',
      [{ link_store: 'S', link_store_google: 'http://g' }],
      { lojaGoogle: 'http://g' },
    ],
    [
      '"link_store" of any value counts',
      [{ link_store: '', link_store_google: 'http://g' }],
      { lojaGoogle: 'http://g' },
    ],
    ['"link_store" null does not count', [{ link_store: null, link_store_google: 'http://g' }], {}],
    ['"link_store" without a Google link stores nothing', [{ link_store: 'S' }], {}],
    [
      '"link_store" with a null Google link stores nothing',
      [{ link_store: 'S', link_store_google: null }],
      {},
    ],
    ['later items of the list have no effect', [{ nome: 'A' }, { nome: 'B', site: 's' }], { nome: 'A' }],
    ['null members are absent', [{ nome: null, site: null }], {}],
    [
      'numbers and booleans as their JSON text',
      [{ nome: 119, site: true, streaming: 1.5 }],
      { nome: '119', site: 'true', streaming: '1.5' },
    ],
    [
      'lists and objects as their JSON text',
      [{ nome: [1, 'a'], site: { a: null } }],
      { nome: '[1,"a"]', site: '{"a":null}' },
    ],
    [
      'every network, names in any case',
      redes(
        { nome: 'Facebook', link: 'f' },
        { nome: 'TWITTER', link: 't' },
        { nome: 'youtube', link: 'y' },
        { nome: 'FourSquare', link: 'q' },
        { nome: 'Google+', link: 'g' },
        { nome: 'INSTAGRAM', link: 'i' },
      ),
      {
        linkFacebook: 'f',
        linkTwitter: 't',
        linkYoutube: 'y',
        linkFoursquare: 'q',
        linkGooglePlus: 'g',
        linkInstagram: 'i',
      },
    ],
    ['"google" without the plus matches nothing', redes({ nome: 'google', link: 'g' }), {}],
    [
      'the later entry for a network wins',
      redes({ nome: 'twitter', link: 'a' }, { nome: 'twitter', link: 'b' }),
      { linkTwitter: 'b' },
    ],
    ['unknown networks are ignored', redes({ nome: 'tiktok', link: 't' }), {}],
    ['an entry without "nome" matches nothing', redes({ link: 'x' }), {}],
    ['an entry without "link" stores nothing', redes({ nome: 'facebook' }), {}],
    ['an entry with a null "link" stores nothing', redes({ nome: 'facebook', link: null }), {}],
    [
      'a later entry without "link" clears the earlier one',
      redes({ nome: 'facebook', link: 'f' }, { nome: 'facebook' }),
      {},
    ],
    ['null "redessociais" is absent', [{ redessociais: null }], {}],
  ])('%s', (_caso, json, esperado) => {
    // The expected record is built by the same constructor, so both sides have the same defaults
    // for fields the row leaves out.
    expect(lerRadioDados(json)).toEqual(new RadioDados(esperado));
  });

  // Lists and null also have the typeof "object", so the reader must rule them out by name; the
  // rows [[]] and [null] guard that. In the last row the good facebook entry does not save the
  // reply: one bad entry refuses the whole record, so no half-read one gets out.
  test.each<[string, unknown]>([
    ['reply not a list', { nome: 'x' }],
    ['reply a string', 'x'],
    ['first item not an object', ['x']],
    ['first item a list', [[]]],
    ['first item null', [null]],
    ['"redessociais" not a list', [{ redessociais: {} }]],
    ['an entry of "redessociais" not an object', [{ redessociais: [{ nome: 'facebook', link: 'f' }, 'x'] }]],
  ])('refuses %s', (_caso, json) => {
    // The call sits in a function so that toThrow can catch what it throws.
    expect(() => lerRadioDados(json)).toThrow(ErroDadosWeb);
  });
});

describe('lerNoAr', () => {
  // More lenient than the station record: items that are not objects are skipped, not refused. The
  // reader walks the whole list and overwrites its result at each present "noar": 'a', then 'b',
  // and the third item has none, so 'b' stays. A list without any gives the empty text, the same
  // as an item whose "noar" is ''.
  test.each<[string, unknown, string]>([
    ['an empty list', [], ''],
    ['one item', [{ noar: 'Asa Branca', proxima: 'x', slogan: 'y' }], 'Asa Branca'],
    ['the last item with "noar" decides', [{ noar: 'a' }, { noar: 'b' }, { proxima: 'c' }], 'b'],
    ['null "noar" is absent', [{ noar: 'a' }, { noar: null }], 'a'],
    ['items that are not objects are passed over', [{ noar: 'a' }, 3, null], 'a'],
    ['a number as its text', [{ noar: 7 }], '7'],
    ['the empty text', [{ noar: '' }], ''],
  ])('%s', (_caso, json, esperado) => {
    expect(lerNoAr(json).noar).toBe(esperado);
  });

  // The list check has to come before the loop. The string 'x' can be iterated, so without the
  // check it would pass as an empty record, while null and the object would throw a TypeError in
  // place of ErroDadosWeb.
  test.each([{ noar: 'x' }, 'x', null])('refuses a reply that is not a list: %p', (json) => {
    expect(() => lerNoAr(json)).toThrow(ErroDadosWeb);
  });
});
