/*
 * Checks the pure functions behind the option panels with tables of input and expected result,
 * without drawing anything. Most tables pin the edge cases: values at or beyond a bound, styles
 * with missing keys, and shapes that are already as asked. A change to a rule in `optionMath`
 * should come with a change to its row here.
 */
import { describe, expect, it } from 'vitest';
import { isColourCode, isValidText, resizedStyle, rotatedStyle, rotationOf, shapeChoice, stepValue, textStyleOn, textStyleToggle } from './optionMath';

describe('value slider steps', () => {
  // 5.4 less 1 is 4.4 and is raised to 5. 180 lies above the maximum, yet goes to 179, since a
  // step down is held only at the minimum.
  it.each([
    // value, step, direction, min, max → result
    [150, 1, 1, 5, 150, 150],
    [5.4, 1, -1, 5, 150, 5],
    [180, 1, -1, 5, 150, 179],
    [355, 5, 1, 0, 360, 360],
    [0, 5, -1, 0, 360, 0],
  ])('%d by %d (%d) within %d…%d gives %d', (value, step, direction, min, max, expected) => {
    expect(stepValue(value, step, direction as 1 | -1, min, max)).toBe(expected);
  });
});

describe('text style toggles', () => {
  // The results are partial styles with a single key. A weight such as '600' counts as bold when
  // pressed, so it is written back to 'normal'.
  it.each([
    [{}, 'bold', { fontWeight: 'bold' }],
    [{ fontWeight: 'bold' }, 'bold', { fontWeight: 'normal' }],
    [{ fontWeight: '600' }, 'bold', { fontWeight: 'normal' }],
    [{}, 'italic', { fontStyle: 'italic' }],
    [{ fontStyle: 'italic' }, 'italic', { fontStyle: 'normal' }],
    [{ textDecorationLine: 'underline' }, 'underline', { textDecorationLine: 'none' }],
    [{ textAlign: 'center' }, 'right', { textAlign: 'right' }],
  ] as const)('%j + %s writes %j', (style, button, written) => {
    expect(textStyleToggle(style as never, button)).toEqual(written);
  });

  // A missing alignment reads as centre, so exactly one alignment button is lit for an empty
  // style.
  it('draws centre alignment on when the style has none', () => {
    expect(textStyleOn({}, 'center')).toBe(true);
    expect(textStyleOn({}, 'left')).toBe(false);
  });
});

describe('picture resize, rotate and shapes', () => {
  // 200 by 100 has the proportion 2, so width 120 gives height 60. A radius other than zero
  // becomes half the new width, here 60.
  it('keeps the proportions and a circle a circle', () => {
    expect(resizedStyle({ width: 200, height: 100, borderRadius: 0 }, 120)).toEqual({ width: 120, height: 60, borderRadius: 0 });
    expect(resizedStyle({ width: 150, height: 150, borderRadius: 75 }, 120)).toEqual({ width: 120, height: 120, borderRadius: 60 });
  });

  // A transform without a `rotate` entry reads as 0, the same as no transform at all.
  it.each([
    [{}, 0],
    [{ transform: [{ scale: 2 }] }, 0],
    [{ transform: [{ rotate: '45deg' }] }, 45],
  ])('reads the rotation of %j as %d', (style, degrees) => {
    expect(rotationOf(style as never)).toBe(degrees);
  });

  it('writes a rotation as one rotate entry', () => {
    expect(rotatedStyle(90)).toEqual({ transform: [{ rotate: '90deg' }] });
  });

  // Equal sides change only the radius, half the width for a circle. Unequal sides become 150 by
  // 150, and only an address starting with "http" asks for a crop; the blob row is restyled
  // straight away.
  it.each([
    [{ width: 100, height: 100, borderRadius: 0 }, 'https://x', 'square', { toast: 'Image is already a square', style: { borderRadius: 0 } }],
    [{ width: 100, height: 100, borderRadius: 0 }, 'https://x', 'circle', { toast: undefined, style: { borderRadius: 50 } }],
    [{ width: 100, height: 100, borderRadius: 50 }, 'https://x', 'circle', { toast: 'Image is already a circle', style: { borderRadius: 50 } }],
    [{ width: 200, height: 100 }, 'https://x', 'circle', { crop: true, style: { width: 150, height: 150, borderRadius: 75 } }],
    [{ width: 200, height: 100 }, 'blob:local', 'square', { style: { width: 150, height: 150, borderRadius: 0 } }],
  ] as const)('%j %s as %s', (style, value, shape, expected) => {
    // `toEqual` ignores keys that are undefined, so a row with `toast: undefined` also matches a
    // result without that key.
    expect(shapeChoice(style, value, shape)).toEqual(expected);
  });
});

describe('text entry validity', () => {
  it.each([
    ['#', false],
    ['#abc', true],
    ['#A1B2C3', true],
    ['#abcd', false],
    ['#gggggg', false],
    ['red', false],
  ])('colour code %s: %s', (text, valid) => {
    expect(isColourCode(text)).toBe(valid);
  });

  // A secured text needs one line of four characters: 'ab\ncd' has four letters, but no line
  // longer than two. An unsecured text needs just one character.
  it.each([
    ['abc', true, false],
    ['abcd', true, true],
    ['ab\ncd', true, false],
    ['', false, false],
    ['a', false, true],
  ])('%j secured %s: %s', (text, secured, valid) => {
    expect(isValidText(text, secured)).toBe(valid);
  });
});
