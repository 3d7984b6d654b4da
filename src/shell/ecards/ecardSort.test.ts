import { describe, expect, it } from 'vitest';
import { sortECards, withSortedFirst } from './ecardSort';

const cards = [
  { id: 'a', price: 500, creditValue: 1, ranking: 2 },
  { id: 'b', price: 100, creditValue: 9, ranking: 7 },
  { id: 'c', creditValue: 4 },
  { id: 'd', price: 100, creditValue: 4, ranking: 7 },
];
const ids = (list: { id: string }[]) => list.map((card) => card.id);

describe('sortECards', () => {
  it.each([
    ['price, for everyone but sellers, lowest first and an absent price as 0', 'price', false, ['c', 'b', 'd', 'a']],
    ['price, for a seller by credits, so a high rupee price can come first', 'price', true, ['a', 'c', 'd', 'b']],
    ['popularity, highest ranking first and an absent ranking as 0', 'popularity', false, ['b', 'd', 'a', 'c']],
  ] as const)('sorts by %s', (_label, option, isVendor, expected) => {
    expect(ids(sortECards(cards, option, isVendor))).toEqual(expected);
  });
});

describe('withSortedFirst', () => {
  it('keeps a sorted order for the cards it named and puts cards loaded later behind them in their own order', () => {
    const later = [...cards, { id: 'e' }, { id: 'f' }];
    expect(ids(withSortedFirst(later, ['d', 'a', 'c', 'b']))).toEqual(['d', 'a', 'c', 'b', 'e', 'f']);
    expect(ids(withSortedFirst(later, null))).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});
