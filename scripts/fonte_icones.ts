// Material Icons cut down to the glyphs of glifos.ts, for `npm run images`
// and for the test that holds the committed fonts to glifos.ts.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { FAMILIA_ICONES, GLIFOS } from '../src/widgets/glifos';

const MATERIAL_ICONS =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** Where the fonts are kept: Android's among the app's images, the web's inside a module. */
export const ARQUIVO_TTF = path.join(__dirname, '..', 'images', 'icones', `${FAMILIA_ICONES}.ttf`);
export const MODULO_WOFF2 = path.join(__dirname, '..', 'src', 'widgets', 'fonte_icones.web.ts');

/** The TrueType font (Android) and the WOFF2 one in base64 (the web page's style). */
export async function fontesIcones(): Promise<{ ttf: Buffer; woff2: string }> {
  const fonte = readFileSync(MATERIAL_ICONS);
  const texto = String.fromCodePoint(...Object.values(GLIFOS));
  const ttf = await subsetFont(fonte, texto, { targetFormat: 'truetype' });
  const woff2 = (await subsetFont(fonte, texto, { targetFormat: 'woff2' })).toString('base64');
  return { ttf, woff2 };
}

/** The web's module, as `npm run images` writes it. */
export const moduloWoff2 = (woff2: string): string =>
  '// Written by `npm run images`: the icon font (glifos.ts) as WOFF2, in base64.\n' +
  `export const FONTE_ICONES_WOFF2 =\n  '${woff2}';\n`;
