/*
 * Checks how a version is matched to its price entry and how that entry's price decides whether it
 * is free or orderable. The lookup cases share one small price list, while the pricing cases build
 * a single entry per row. Prices appear as numbers, texts and missing values, because the parser
 * accepts any of them.
 */
import { describe, expect, it } from 'vitest';
import { findVersionPrice, isVersionFree, isVersionOrderable, parseWholePrice } from './versionPrice';

const prices = [
  { versionId: 'v1', title: 'Basic', value: 0, creditValue: 3 },
  { versionId: 'v2', title: 'Full', value: 499, creditValue: 0 },
  { title: 'Untitled id', value: 0, creditValue: 0 },
];

describe('findVersionPrice', () => {
  it.each([
    ['by id', { id: 'v2' }, 'v2'],
    ['by title when no id matches', { id: 'gone', title: 'Basic' }, 'v1'],
    ['id wins over an earlier title match', { id: 'v2', title: 'Basic' }, 'v2'],
  ])('finds the entry %s', (_name, version, expected) => {
    // In the last row the title alone would give v1, so v2 shows that ids are tried across the
    // whole list first.
    expect(findVersionPrice(prices, version)?.versionId).toBe(expected);
  });

  it('matches nothing for an unknown version or one without id and title', () => {
    expect(findVersionPrice(prices, { id: 'v9' })).toBeUndefined();
    // The third entry has no versionId: an id-less version must not pick it up.
    expect(findVersionPrice(prices, {})).toBeUndefined();
    expect(findVersionPrice(undefined, { id: 'v1' })).toBeUndefined();
  });
});

describe('free and orderable versions', () => {
  it.each([
    // value, creditValue, isVendor, free, orderable
    [0, 5, false, true, true],
    ['0', 5, false, true, true],
    ['00 rupees', 5, false, true, true],
    [499, 0, false, false, true],
    [499, 0, true, true, true],
    [0, '2', true, false, true],
    ['abc', 0, false, false, false],
    [undefined, 0, false, false, false],
    [null, 0, false, false, false],
    ['', 0, false, false, false],
  ] as const)('value %j, credits %j, seller %s: free %s, orderable %s', (value, creditValue, isVendor, free, orderable) => {
    // The cast lets rows carry texts, null and undefined, which the entry's type forbids. With 499
    // and 0 credits, a seller gets it free while another user pays.
    const entry = { versionId: 'v', title: 'V', value, creditValue } as never;
    expect(isVersionFree(entry, isVendor)).toBe(free);
    expect(isVersionOrderable(entry, isVendor)).toBe(orderable);
  });

  it('a missing entry is neither free nor orderable', () => {
    expect(isVersionFree(undefined, false)).toBe(false);
    expect(isVersionOrderable(undefined, true)).toBe(false);
  });

  it('reads the leading digits of a price text', () => {
    // Parsing stops at the first character that is not a digit, so 12.9 is cut, not rounded.
    // Leading spaces are skipped, but a leading letter leaves nothing to read.
    expect(parseWholePrice('12.9')).toBe(12);
    expect(parseWholePrice(' 7')).toBe(7);
    expect(parseWholePrice('x7')).toBeUndefined();
  });
});
