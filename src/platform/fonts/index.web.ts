// The texts name the families "poppins" and "OpenSans-SemiBold". The browser build ships their
// faces with the app (woff2 files of the @fontsource packages, open font licence), only the
// weights the texts use, and draws Devanagari with Noto Sans Devanagari, so Hindi reads on a
// device without a Devanagari font. `swap` shows text at once in a fallback face until a file is in.
import notoDevanagari400 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2?url';
import notoDevanagari600 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff2?url';
import notoDevanagari700 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2?url';
import openSans600 from '@fontsource/open-sans/files/open-sans-latin-600-normal.woff2?url';
import poppins400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import poppins600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2?url';
import poppins700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';

const STYLE_ID = 'velmora-fonts';

// The Latin subset of the packages (with the general punctuation), and of their Devanagari subset
// the Devanagari blocks alone. The browser fetches a face once a text holds a character of its
// range: the package's range also holds the rupee sign (on every price), the zero-width joiners
// (in emoji) and the dotted circle, which would fetch the Devanagari files for English readers.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const DEVANAGARI = 'U+0900-097F,U+1CD0-1CF9,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09';

const face = (family: string, weight: number, file: string, range: string): string =>
  `@font-face { font-family: '${family}'; font-style: normal; font-weight: ${weight}; font-display: swap; ` +
  `src: url('${file}') format('woff2'); unicode-range: ${range}; }`;

export const fontFaceRules: readonly string[] = [
  face('poppins', 400, poppins400, LATIN),
  face('poppins', 600, poppins600, LATIN),
  face('poppins', 700, poppins700, LATIN),
  face('poppins', 400, notoDevanagari400, DEVANAGARI),
  face('poppins', 600, notoDevanagari600, DEVANAGARI),
  face('poppins', 700, notoDevanagari700, DEVANAGARI),
  // The family name carries the weight, and texts in it set none; so it is declared at normal weight.
  face('OpenSans-SemiBold', 400, openSans600, LATIN),
  face('OpenSans-SemiBold', 400, notoDevanagari600, DEVANAGARI),
];

/** Adds the font rules to the page once. */
export function registerFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules.join('\n');
  document.head.appendChild(style);
}
