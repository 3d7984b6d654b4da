/** The best of the app's languages for this device, and its writing direction. */
export interface LanguageMatch<T extends string = string> {
  languageTag: T;
  isRTL: boolean;
}
