/**
 * A text colour on a background that the app keeps as its design gives it (palette values and
 * fixed button colours), with the contrast axe-core measures. The audit lets these pass; every
 * other pair must reach 4.5 to 1 (3 to 1 for large text). The README lists them.
 */
export interface QuotedColourPair {
  foreground: string;
  background: string;
  ratio: number;
  where: string;
}

export const quotedColourPairs: readonly QuotedColourPair[] = [
  { foreground: '#a9a9a9', background: '#ffffff', ratio: 2.35, where: 'secondary text (textSecondary, darkGrey) on the light background' },
  { foreground: '#a9a9a9', background: '#eff0f1', ratio: 2.05, where: 'secondary text on the light grey surfaces (backgroundSecondary, lightGrey)' },
  { foreground: '#1e90ff', background: '#ffffff', ratio: 3.23, where: 'blue text buttons and links (blue)' },
  { foreground: '#ffffff', background: '#1e90ff', ratio: 3.23, where: 'white on the blue buttons and banners (payButton, formNextButton, downloadButton, blue)' },
  { foreground: '#1e90ff', background: '#333333', ratio: 3.9, where: "the snack bar's blue button on its #333 bar" },
  { foreground: '#ffffff', background: '#ff6f90', ratio: 2.64, where: 'white on the pink buttons (makeVideoButtonColor, removeButtonWatermarkColor, downloadVideoButtonColor)' },
  { foreground: '#ffffff', background: '#1dd1a1', ratio: 1.96, where: 'white on the green buttons (formSubmitButton, green)' },
  { foreground: '#1dd1a1', background: '#ffffff', ratio: 1.96, where: 'green text buttons (green)' },
  { foreground: '#00b049', background: '#ffffff', ratio: 2.87, where: 'discount text (greenText)' },
  { foreground: '#ffffff', background: '#00b049', ratio: 2.87, where: "the designer template's green pay button (greenText)" },
  { foreground: '#ff0000', background: '#ffffff', ratio: 3.99, where: 'error messages (error, "red")' },
];
