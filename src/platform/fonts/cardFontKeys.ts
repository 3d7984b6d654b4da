/** The font keys of e-card texts, in the order the font picker lists them. */
export const cardFontKeys = [
  'abril_fatface',
  'vibur',
  'ultra',
  'alex_brush',
  'alfa_slab_one',
  'annie_use_your_telescope',
  'bungee',
  'carter_one',
  'cherry_swash',
  'cinzel_decorative_bold',
  'covered_by_your_grace',
  'elsie',
  'gochi_hand',
  'great_vibes',
  'grand_hotel',
  'happy_monkey',
  'im_fell_great_primer_sc',
  'mountains_of_christmas',
  'notoserif',
  'poppins',
  'Roboto',
] as const;

export type CardFontKey = (typeof cardFontKeys)[number];

/** "great_vibes" → "Great Vibes": the family's display name, which iOS draws with. */
export const fontDisplayName = (key: string): string =>
  key
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
