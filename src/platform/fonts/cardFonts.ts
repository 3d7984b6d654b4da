export { cardFontKeys, fontDisplayName, type CardFontKey } from './cardFontKeys';

/** On a phone the card fonts ship with the app and are always drawable. */
export async function loadCardFonts(_families: readonly string[]): Promise<void> {}
