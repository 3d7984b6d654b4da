/** Makes the app's font families drawable. On a phone the fonts ship with the app: nothing to do. */
export function registerFonts(): void {}
