// The texts name the families "poppins" and "OpenSans-SemiBold". The browser has no such
// fonts unless the user installed them, and would fall back to a serif face; these rules
// give both names to fonts already on the device, so no font file is fetched.
const STYLE_ID = 'velmora-fonts';

const sans = ["local('Segoe UI')", "local('Roboto')", "local('Helvetica Neue')", "local('Arial')", "local('Noto Sans')", "local('DejaVu Sans')", "local('Liberation Sans')"];
const sansBold = ["local('Segoe UI Bold')", "local('Roboto Bold')", "local('Helvetica Neue Bold')", "local('Arial Bold')", "local('Arial-BoldMT')", "local('Noto Sans Bold')", "local('DejaVu Sans Bold')", "local('Liberation Sans Bold')"];
const sansSemiBold = ["local('Segoe UI Semibold')", "local('Roboto Medium')", ...sans];

const face = (family: string, weight: number, sources: string[]): string =>
  `@font-face { font-family: '${family}'; font-style: normal; font-weight: ${weight}; font-display: swap; src: ${sources.join(', ')}; }`;

export const fontFaceRules: readonly string[] = [
  face('poppins', 400, ["local('Poppins')", "local('Poppins-Regular')", ...sans]),
  face('poppins', 700, ["local('Poppins Bold')", "local('Poppins-Bold')", ...sansBold]),
  // The family name carries the weight, and texts in it set none; so it is declared at normal weight.
  face('OpenSans-SemiBold', 400, ["local('Open Sans SemiBold')", "local('OpenSans-SemiBold')", ...sansSemiBold]),
];

/** Adds the font rules to the page once. */
export function registerFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules.join('\n');
  document.head.appendChild(style);
}
