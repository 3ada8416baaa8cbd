// The icons the app draws, as code points of Material Icons. `npm run images`
// cuts the font down to these glyphs (images/icones/): a glyph added here is
// drawn once the font is made again.
export const GLIFOS = {
  headset: 0xe310,
  public: 0xe80b,
  people: 0xe7fb,
  info: 0xe88e,
  share: 0xe80d,
  'play-arrow': 0xe037,
  stop: 0xe047,
} as const;

export type NomeIcone = keyof typeof GLIFOS;

/** The font's family: on Android, the name of its file among the app's fonts. */
export const FAMILIA_ICONES = 'IconesTabiru';
