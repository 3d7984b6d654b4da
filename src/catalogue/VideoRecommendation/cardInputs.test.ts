import { describe, expect, it } from 'vitest';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import { en } from '../../shell/localization';
import { lowestPrices, pictureCountText } from './cardInputs';

const t = (key: keyof typeof en) => en[key];

const withFields = (types: string[] | null): VideoTemplate =>
  ({
    id: 'vt',
    zaptorVideoTemplate: types === null ? { id: 'rt', versions: [] } : { id: 'rt', versions: [{ id: 'v1', fields: types.map((type, i) => ({ key: `f${i}`, type })) }] },
  }) as unknown as VideoTemplate;

describe('picture count text', () => {
  it.each([
    [['image', 'string', 'image'], '2 Pictures required'],
    [['string', 'image'], '1 Picture required'],
    [['string'], 'No Picture required'],
    [null, 'No Picture required'],
  ])('%j → %s', (types, text) => {
    expect(pictureCountText(withFields(types), t)).toBe(text);
  });
});

describe('lowest prices of a price list', () => {
  it('takes each lowest value on its own and leaves the list in ascending order of credits', () => {
    const prices = [
      { versionId: 'a', title: 'A', value: 699, mValue: 899, creditValue: 7 },
      { versionId: 'b', title: 'B', value: 499, mValue: 1299, creditValue: 9 },
      { versionId: 'c', title: 'C', value: 899, mValue: 999, creditValue: 5 },
    ];
    expect(lowestPrices(prices)).toEqual({ price: 499, mPrice: 899, credits: 5 });
    expect(prices.map((entry) => entry.creditValue)).toEqual([5, 7, 9]);
  });

  it('falls back to the price when no entry has a list price', () => {
    expect(lowestPrices([{ value: 299, creditValue: 3 }])).toEqual({ price: 299, mPrice: 299, credits: 3 });
  });
});
