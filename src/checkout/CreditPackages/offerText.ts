import { extractTextBetweenSpecialCharacters, replaceTextBetweenSpecialCharacters, type Delimiters } from '../../api/utils';

const BRACES: Delimiters = ['{', '}'];

/**
 * A plan's offer line with its braced rupee amount in the user's currency. Every braced run
 * shows the first run's amount; a line without braces stays as it is. A first run that does
 * not start with a whole number is left as written rather than shown as an amount it is not.
 */
export function offerText(offer: string | undefined, convert: (rupees: number) => string): string {
  const text = offer ?? '';
  const runs = extractTextBetweenSpecialCharacters(text, BRACES);
  if (runs.length === 0) return text;
  const digits = /^\s*(\d+)/.exec(runs[0])?.[1];
  if (digits === undefined) return text;
  return replaceTextBetweenSpecialCharacters(text, BRACES, convert(parseInt(digits, 10)));
}
