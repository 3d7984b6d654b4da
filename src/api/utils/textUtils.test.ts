/*
 * Checks the font name, delimited text and shuffle helpers as pure input and output. The font
 * cases depend on a platform setting shared by the whole module, which they set themselves and
 * which is put back after each test. The shuffle cases replace the random source with constants,
 * so the exact result can be stated.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setWebOS } from '../../platform/os';
import { extractTextBetweenSpecialCharacters, replaceTextBetweenSpecialCharacters } from './delimitedText';
import { getFontFamily } from './getFontFamily';
import { shuffleArray } from './shuffleArray';

afterEach(() => setWebOS('android'));

describe('getFontFamily', () => {
  it.each([
    ['ios', 'sans-serif-medium', 'Roboto'],
    ['ios', 'serif', 'Roboto'],
    ['ios', 'alex_brush', 'Alex Brush'],
    ['ios', 'great_vibes', 'Great Vibes'],
    ['ios', 'Pacifico', 'Pacifico'],
    ['android', 'alex_brush', 'alex_brush'],
    ['android', 'sans-serif-medium', 'sans-serif-medium'],
  ] as const)('on %s gives %s as %s', (os, name, family) => {
    setWebOS(os);
    expect(getFontFamily(name)).toBe(family);
  });
});

describe('delimited text', () => {
  it('extracts every delimited part, each within one line', () => {
    expect(extractTextBetweenSpecialCharacters('Dear {{name}}, see you on {{date}}.', ['{{', '}}'])).toEqual(['name', 'date']);
    // The first opening delimiter finds no closing one before the line break, so it yields
    // nothing. The empty pair after it still counts as a match, with an empty text.
    expect(extractTextBetweenSpecialCharacters('{{open\nclose}} {{}}', ['{{', '}}'])).toEqual(['']);
  });

  it('takes delimiters literally, even when they are pattern characters', () => {
    expect(extractTextBetweenSpecialCharacters('a (b) c (d.e)', ['(', ')'])).toEqual(['b', 'd.e']);
    // With the same character on both sides, each match uses up its closing delimiter, so " and "
    // is not taken as a part.
    expect(extractTextBetweenSpecialCharacters('$x$ and $y$', ['$', '$'])).toEqual(['x', 'y']);
  });

  it('replaces each delimited part with the value as written', () => {
    expect(replaceTextBetweenSpecialCharacters('Hi [who], bye [who]', ['[', ']'], 'Asha')).toBe('Hi Asha, bye Asha');
    // "$&" and "$1" would be expanded by a plain string replacement.
    expect(replaceTextBetweenSpecialCharacters('Pay <amount>', ['<', '>'], '$& $1')).toBe('Pay $& $1');
  });

  it('refuses empty delimiters instead of matching everywhere', () => {
    expect(() => extractTextBetweenSpecialCharacters('abc', ['', '}'])).toThrow(RangeError);
    expect(() => replaceTextBetweenSpecialCharacters('abc', ['{', ''], 'x')).toThrow(RangeError);
  });
});

describe('shuffleArray', () => {
  it('gives a shuffled copy and leaves the list alone', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const shuffled = shuffleArray(list);
    expect(list).toEqual([1, 2, 3, 4, 5, 6]);
    expect(shuffled).not.toBe(list);
    // The default text sort is enough for single digits, and sorting a copy leaves the shuffled
    // list as it was.
    expect([...shuffled].sort()).toEqual(list);
  });

  it.each([
    // Always the first position: each element swaps with the head in turn.
    ['lowest draw', () => 0, [2, 3, 4, 1]],
    // Always the position itself, inclusive: nothing moves.
    ['highest draw', () => 0.9999, [1, 2, 3, 4]],
  ])('picks positions from the first up to and including the current one (%s)', (_label, random, expected) => {
    // With a draw of 0 the list goes 4,2,3,1, then 3,2,4,1, then 2,3,4,1. With 0.9999 the first
    // index is floor(3.9996) = 3, the element's own place.
    expect(shuffleArray([1, 2, 3, 4], random)).toEqual(expected);
  });

  it('handles empty and single lists', () => {
    expect(shuffleArray([])).toEqual([]);
    expect(shuffleArray(['a'])).toEqual(['a']);
  });
});
