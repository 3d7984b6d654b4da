import { describe, expect, it } from 'vitest';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import type { Translate } from '../../shell/localization';
import { appendPage } from '../../shell/data/usePagedVideoTemplates';
import { applySortedOrder, columnCount, listPrices, listSubtitle, sortTemplates, templateKey } from './listRules';
import { versionChoices } from './versionChoices';

const t = ((key: string) => (key === 'noPicRequired' ? 'No Picture required' : key)) as Translate;

const version = (id: string, title: string, images = 0) => ({ id, title, fields: Array.from({ length: images }, (_, i) => ({ key: `p${i}`, type: 'image' })) });

/** A template whose price list is drawn in a deliberately unsorted order. */
const record = (id: string, title: string, ranking: number, prices: [number, number][], extra: Partial<VideoTemplate> = {}): VideoTemplate =>
  ({
    id,
    _templateId: `rt-${id}`,
    categories: [],
    isAvailable: true,
    ranking,
    price: prices.map(([value, creditValue], i) => ({ versionId: `${id}-v${i + 1}`, title: `${i + 1} Functions`, value, mValue: value * 2, creditValue })),
    zaptorVideoTemplate: { id: `rt-${id}`, title, versions: prices.map((_p, i) => version(`${id}-v${i + 1}`, `${i + 1} Functions`, 2)) },
    ...extra,
  }) as unknown as VideoTemplate;

describe('the template grid', () => {
  it.each([
    [320, 1],
    [425, 1],
    [799, 1],
    [800, 2],
    [1199, 2],
    [1200, 3],
    [2400, 3],
  ])('a window %d wide has %d columns', (width, columns) => expect(columnCount(width)).toBe(columns));

  it('appends a page without its animated entries and without templates already held', () => {
    const held = [record('a', 'A', 1, [[1, 1]])];
    const page = [
      record('b', 'B', 2, [[1, 1]], { isGif: true }),
      record('a2', 'A again', 3, [[1, 1]], { _templateId: 'rt-a' }),
      record('c', 'C', 4, [[1, 1]]),
    ];
    expect(appendPage(held, page).map((r) => r.id)).toEqual(['a', 'c']);
    expect(appendPage(held, [record('g', 'G', 5, [[1, 1]], { isGif: true })])).toHaveLength(1);
  });

  it('writes the subtitle from the first version’s pictures and the number of versions', () => {
    expect(listSubtitle(record('a', 'A', 1, [[1, 1], [2, 2], [3, 3]]), t)).toBe('2 Pictures required ⋅ Includes up to 3 Functions');
    const single = record('b', 'B', 1, [[1, 1]]);
    (single.zaptorVideoTemplate as { versions: unknown[] }).versions = [version('b-v1', '1 Function')];
    expect(listSubtitle(single, t)).toBe('No Picture required ⋅ Includes 1 Function');
  });

  it('reads the lowest prices from a copy, leaving the record’s list as it was', () => {
    const template = record('a', 'A', 1, [[699, 7], [499, 5], [899, 9]]);
    const before = template.price.map((entry) => entry.versionId);
    expect(listPrices(template)).toEqual({ price: 499, mPrice: 998, credits: 5 });
    expect(template.price.map((entry) => entry.versionId)).toEqual(before);
    expect(listPrices(record('z', 'Z', 1, [[0, 0]], { price: [{ versionId: 'z', title: 'z', value: 300, mValue: 0, creditValue: 3 }] }))).toMatchObject({ price: 300, mPrice: 300 });
  });
});

describe('sorting the list', () => {
  // Each template's first price entry is not its cheapest: the sort must use the lowest one.
  const list = [
    record('royal', 'royal Wedding', 1, [[899, 9], [499, 2]]),
    record('aarti', 'Aarti', 3, [[599, 1], [299, 8]]),
    record('mehndi', 'Mehndi', 2, [[299, 5]]),
  ];
  const ids = (templates: VideoTemplate[]) => templates.map((r) => r.id);

  it.each([
    ['price', 'asc', false, ['aarti', 'mehndi', 'royal']],
    ['price', 'desc', false, ['royal', 'aarti', 'mehndi']],
    ['price', 'asc', true, ['aarti', 'royal', 'mehndi']],
    ['name', 'asc', false, ['aarti', 'mehndi', 'royal']],
    ['name', 'desc', false, ['royal', 'mehndi', 'aarti']],
    ['rank', 'desc', false, ['aarti', 'mehndi', 'royal']],
  ] as const)('by %s %s (seller: %s)', (option, direction, seller, expected) => {
    expect(ids(sortTemplates(list, option, direction, seller))).toEqual(expected);
  });

  it('keeps equal prices in their order and changes no record', () => {
    const same = [record('x', 'X', 1, [[199, 1]]), record('y', 'Y', 2, [[199, 1]]), record('w', 'W', 3, [[99, 1]])];
    const prices = JSON.stringify(list.map((r) => r.price));
    expect(ids(sortTemplates(same, 'price', 'asc', false))).toEqual(['w', 'x', 'y']);
    sortTemplates(list, 'price', 'asc', false);
    expect(JSON.stringify(list.map((r) => r.price))).toBe(prices);
  });

  it('puts pages loaded after a sort behind the sorted templates, in load order', () => {
    const sorted = sortTemplates(list, 'price', 'desc', false).map(templateKey);
    const later = [...list, record('new2', 'N2', 9, [[1, 1]]), record('new1', 'N1', 8, [[1, 1]])];
    expect(ids(applySortedOrder(later, sorted))).toEqual(['royal', 'aarti', 'mehndi', 'new2', 'new1']);
    expect(ids(applySortedOrder(later, null))).toEqual(ids(later));
  });
});

describe('the version choices of a card', () => {
  const convert = (amount: number) => `₹ ${amount.toFixed(2)}`;
  it('labels each version with its price and marks one without a price entry unavailable', () => {
    const template = record('a', 'A', 1, [[499, 5], [699, 7]]);
    template.price = template.price.slice(0, 1);
    const choices = versionChoices(template, false, convert);
    expect(choices.map(({ label, available }) => [label, available])).toEqual([
      ['1 Functions  (₹ 499.00)', true],
      ['2 Functions  (Unavailable)', false],
    ]);
    expect(versionChoices(template, true, convert)[0].label).toBe('1 Functions  (5 Credits)');
  });
});
