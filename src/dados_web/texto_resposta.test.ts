/*
 * Checks how a reply's bytes become text, given its Content-Type. A recognised charset decides;
 * without one, application/json is read as UTF-8 and everything else, an unknown charset or a
 * missing header included, as Latin-1. UTF-8 and US-ASCII are strict and throw ErroDadosWeb on a
 * bad byte, while Latin-1 has a character for every byte and cannot fail.
 */
import { ErroDadosWeb } from './erro_dados_web';
import { textoDaResposta } from './texto_resposta';

/**
 * Spells out raw bytes for bodies that no string would encode to, such as cut or overlong
 * sequences.
 */
const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (s: string) => new TextEncoder().encode(s);
// "ção" in Latin-1
const CAO_LATIN1 = bytes(0xe7, 0xe3, 0x6f);
// 0x80–0x9F are C1 controls in Latin-1 (windows-1252 would read "€" and "™")
const C1 = bytes(0x80, 0x99);

describe('textoDaResposta', () => {
  // Columns: case, Content-Type, body, expected text. The "utf8" row shows the fallback at work:
  // "é" is sent as C3 A9, the name is not recognised, and Latin-1 turns the two bytes into the two
  // characters "Ã©".
  test.each<[string, string | null, Uint8Array, string]>([
    ['application/json without charset is UTF-8', 'application/json', utf8('Tabirú'), 'Tabirú'],
    ['type and subtype in any case', 'Application/JSON', utf8('ção'), 'ção'],
    ['UTF-8 drops a leading BOM', 'application/json', bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d), '[]'],
    ['only a leading BOM is dropped', 'application/json', bytes(0x61, 0xef, 0xbb, 0xbf), 'a\ufeff'],
    ['charset=utf-8', 'text/plain; charset=utf-8', utf8('São José'), 'São José'],
    ['charset in capitals', 'text/html; charset=UTF-8', utf8('é'), 'é'],
    ['quoted charset', 'text/plain; charset="utf-8"', utf8('é'), 'é'],
    ['the alias csUTF8', 'text/plain; charset=csUTF8', utf8('é'), 'é'],
    ['four-byte UTF-8', 'application/json', utf8('🎵'), '🎵'],
    ['charset=ISO-8859-1', 'application/json; charset=ISO-8859-1', CAO_LATIN1, 'ção'],
    ['Latin-1 keeps C1 controls', 'text/plain; charset=iso-8859-1', C1, '\u0080\u0099'],
    ...[
      'latin1',
      'l1',
      'iso_8859-1',
      '"ISO_8859-1:1987"',
      'iso-ir-100',
      'IBM819',
      'cp819',
      'csISOLatin1',
    ].map((nome): [string, string, Uint8Array, string] => [
      `the alias ${nome}`,
      `text/plain; charset=${nome}`,
      CAO_LATIN1,
      'ção',
    ]),
    ...[
      'us-ascii',
      'US',
      'ANSI_X3.4-1968',
      'ANSI_X3.4-1986',
      'iso-ir-6',
      'ISO646-US',
      '"ISO_646.irv:1991"',
      'IBM367',
      'cp367',
      'csASCII',
    ].map((nome): [string, string, Uint8Array, string] => [
      `the alias ${nome}`,
      `text/plain; charset=${nome}`,
      utf8('ok'),
      'ok',
    ]),
    ['no Content-Type is Latin-1', null, CAO_LATIN1, 'ção'],
    ['another type without charset is Latin-1', 'text/html', CAO_LATIN1, 'ção'],
    ['an unknown charset is Latin-1', 'text/plain; charset=windows-1252', C1, '\u0080\u0099'],
    ['"utf8" is no IANA name: Latin-1', 'text/plain; charset=utf8', utf8('é'), 'Ã©'],
    [
      'application/json with another charset follows the charset',
      'application/json; charset=latin1',
      CAO_LATIN1,
      'ção',
    ],
    ['other parameters are ignored', 'application/json; q=1; boundary="a;b"', utf8('é'), 'é'],
    ['the empty body', 'application/json', bytes(), ''],
  ])('%s', (_caso, tipo, corpo, esperado) => {
    // An exact comparison, which also catches a byte-order mark that is invisible when printed.
    expect(textoDaResposta(tipo, corpo)).toBe(esperado);
  });

  // The UTF-8 rows are sequences a lax decoder might let through: C0 AF is "/" (2F) stretched to
  // two bytes, ED A0 80 is the surrogate U+D800, and F4 90 80 80 would be U+110000, one past the
  // last code point. The header rows carry the valid body "[]", so only the Content-Type can be
  // the cause. An empty Content-Type is malformed and fails, unlike a missing one (null), which
  // reads as Latin-1.
  test.each<[string, string | null, Uint8Array]>([
    ['a lone continuation byte', 'application/json', bytes(0x80)],
    ['a cut sequence', 'application/json', bytes(0x61, 0xc3)],
    ['an overlong form', 'application/json', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', 'application/json', bytes(0xed, 0xa0, 0x80)],
    ['a value past U+10FFFF', 'application/json', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['Latin-1 bytes declared as UTF-8', 'text/plain; charset=utf-8', CAO_LATIN1],
    ['a byte above 127 in US-ASCII', 'text/plain; charset=us-ascii', bytes(0x61, 0xe9)],
    ['a Content-Type without subtype', 'json', utf8('[]')],
    ['an empty Content-Type', '', utf8('[]')],
    ['a parameter without value', 'application/json; charset', utf8('[]')],
    ['a trailing semicolon', 'application/json;', utf8('[]')],
    ['a space inside the type', 'application /json', utf8('[]')],
  ])('fails on %s', (_caso, tipo, corpo) => {
    expect(() => textoDaResposta(tipo, corpo)).toThrow(ErroDadosWeb);
  });
});
