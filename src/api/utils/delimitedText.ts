/** An opening and a closing delimiter, e.g. ["{{", "}}"]. */
export type Delimiters = readonly [opening: string, closing: string];

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Delimiters are matched literally; what lies between them stays on one line.
const delimitedPattern = ([opening, closing]: Delimiters): RegExp => {
  if (opening === '' || closing === '') throw new RangeError('Both delimiters must be non-empty');
  return new RegExp(`${escapeRegExp(opening)}(.*?)${escapeRegExp(closing)}`, 'g');
};

/** The texts between each opening delimiter and the next closing one on the same line. */
export function extractTextBetweenSpecialCharacters(text: string, delimiters: Delimiters): string[] {
  return Array.from(text.matchAll(delimitedPattern(delimiters)), (match) => match[1]);
}

/** The text with each delimited part, delimiters included, replaced by `value` (taken literally). */
export function replaceTextBetweenSpecialCharacters(text: string, delimiters: Delimiters, value: string): string {
  return text.replace(delimitedPattern(delimiters), () => value);
}
