// The typefaces of e-card texts, from open font packages (the @fontsource family, SIL Open
// Font Licence or Apache 2.0). Only the Latin files of the weights used are bundled.

import abrilFatface from '@fontsource/abril-fatface/files/abril-fatface-latin-400-normal.woff2?url';
import vibur from '@fontsource/vibur/files/vibur-latin-400-normal.woff2?url';
import ultra from '@fontsource/ultra/files/ultra-latin-400-normal.woff2?url';
import alexBrush from '@fontsource/alex-brush/files/alex-brush-latin-400-normal.woff2?url';
import alfaSlabOne from '@fontsource/alfa-slab-one/files/alfa-slab-one-latin-400-normal.woff2?url';
import annieUseYourTelescope from '@fontsource/annie-use-your-telescope/files/annie-use-your-telescope-latin-400-normal.woff2?url';
import bungee from '@fontsource/bungee/files/bungee-latin-400-normal.woff2?url';
import carterOne from '@fontsource/carter-one/files/carter-one-latin-400-normal.woff2?url';
import cherrySwash from '@fontsource/cherry-swash/files/cherry-swash-latin-400-normal.woff2?url';
import cherrySwashBold from '@fontsource/cherry-swash/files/cherry-swash-latin-700-normal.woff2?url';
import cinzelDecorativeBold from '@fontsource/cinzel-decorative/files/cinzel-decorative-latin-700-normal.woff2?url';
import coveredByYourGrace from '@fontsource/covered-by-your-grace/files/covered-by-your-grace-latin-400-normal.woff2?url';
import elsie from '@fontsource/elsie/files/elsie-latin-400-normal.woff2?url';
import gochiHand from '@fontsource/gochi-hand/files/gochi-hand-latin-400-normal.woff2?url';
import greatVibes from '@fontsource/great-vibes/files/great-vibes-latin-400-normal.woff2?url';
import grandHotel from '@fontsource/grand-hotel/files/grand-hotel-latin-400-normal.woff2?url';
import happyMonkey from '@fontsource/happy-monkey/files/happy-monkey-latin-400-normal.woff2?url';
import imFellGreatPrimerSc from '@fontsource/im-fell-great-primer-sc/files/im-fell-great-primer-sc-latin-400-normal.woff2?url';
import mountainsOfChristmas from '@fontsource/mountains-of-christmas/files/mountains-of-christmas-latin-400-normal.woff2?url';
import mountainsOfChristmasBold from '@fontsource/mountains-of-christmas/files/mountains-of-christmas-latin-700-normal.woff2?url';
import notoserif from '@fontsource/noto-serif/files/noto-serif-latin-400-normal.woff2?url';
import notoserifBold from '@fontsource/noto-serif/files/noto-serif-latin-700-normal.woff2?url';
import poppins from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import poppinsBold from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import roboto from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import robotoBold from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import { cardFontKeys, fontDisplayName, type CardFontKey } from './cardFontKeys';

export { cardFontKeys, fontDisplayName, type CardFontKey } from './cardFontKeys';

/** The font file of each key at normal and, where the family has one, bold weight. */
const files: Record<CardFontKey, { normal: string; bold?: string }> = {
  abril_fatface: { normal: abrilFatface },
  vibur: { normal: vibur },
  ultra: { normal: ultra },
  alex_brush: { normal: alexBrush },
  alfa_slab_one: { normal: alfaSlabOne },
  annie_use_your_telescope: { normal: annieUseYourTelescope },
  bungee: { normal: bungee },
  carter_one: { normal: carterOne },
  cherry_swash: { normal: cherrySwash, bold: cherrySwashBold },
  cinzel_decorative_bold: { normal: cinzelDecorativeBold },
  covered_by_your_grace: { normal: coveredByYourGrace },
  elsie: { normal: elsie },
  gochi_hand: { normal: gochiHand },
  great_vibes: { normal: greatVibes },
  grand_hotel: { normal: grandHotel },
  happy_monkey: { normal: happyMonkey },
  im_fell_great_primer_sc: { normal: imFellGreatPrimerSc },
  mountains_of_christmas: { normal: mountainsOfChristmas, bold: mountainsOfChristmasBold },
  notoserif: { normal: notoserif, bold: notoserifBold },
  poppins: { normal: poppins, bold: poppinsBold },
  Roboto: { normal: roboto, bold: robotoBold },
};

const STYLE_ID = 'velmora-card-fonts';

const face = (family: string, weight: number, url: string): string =>
  `@font-face { font-family: '${family}'; font-style: normal; font-weight: ${weight}; font-display: swap; src: url('${url}') format('woff2'); }`;

/**
 * Texts name a font by its key on Android ("great_vibes") and by its display name on iOS
 * ("Great Vibes"); both names get the same files. The app's own "poppins" is declared by
 * the app fonts, so only its display name is added here.
 */
export function cardFontFaceRules(): string[] {
  const rules: string[] = [];
  for (const key of cardFontKeys) {
    const { normal, bold } = files[key];
    const names = key === 'poppins' ? [fontDisplayName(key)] : [...new Set([key, fontDisplayName(key)])];
    for (const name of names) {
      rules.push(face(name, 400, normal));
      rules.push(face(name, 700, bold ?? normal));
    }
  }
  return rules;
}

function register(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = cardFontFaceRules().join('\n');
  document.head.appendChild(style);
}

/** Registers the card fonts and resolves once the given families can be drawn (or failed to load). */
export async function loadCardFonts(families: readonly string[]): Promise<void> {
  register();
  const fontSet = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fontSet?.load) return;
  await Promise.all(
    families.flatMap((family) => [`400 16px '${family}'`, `700 16px '${family}'`].map((spec) => fontSet.load(spec).catch(() => []))),
  );
}
