/**
 * @jest-environment node
 */
// A glyph added to glifos.ts draws blank on both platforms until `npm run images` cuts the fonts
// again: the fonts in the app must be the ones it would cut from glifos.ts now.
import { readFileSync } from 'node:fs';
import { TextDecoder as TextDecoderDoNode } from 'node:util';

test('the icon fonts the app carries are cut from the glyphs it draws (else: npm run images)', async () => {
  // jest-expo's set-up puts Expo's TextDecoder, UTF-8 only, where Node's stood; the font tools
  // (their WOFF2 encoder) ask for UTF-16 when they load.
  globalThis.TextDecoder = TextDecoderDoNode as typeof TextDecoder;
  const { ARQUIVO_TTF, fontesIcones, MODULO_WOFF2, moduloWoff2 } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the decoder is put back
    require('./fonte_icones') as typeof import('./fonte_icones');
  const { ttf, woff2 } = await fontesIcones();
  expect(readFileSync(ARQUIVO_TTF).equals(ttf)).toBe(true);
  expect(readFileSync(MODULO_WOFF2, 'utf8')).toBe(moduloWoff2(woff2));
});
