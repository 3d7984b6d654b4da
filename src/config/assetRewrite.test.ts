/*
 * Checks the rewriting of old asset base addresses, on single texts and on nested records. Most
 * cases share one rewrite built from two made-up pairs; the last goes through the exported
 * helpers, whose pairs come from the app settings. Together they fix what changes (texts and map
 * keys), what must keep its identity (class instances, a cyclic record) and that the caller's
 * record is never modified.
 */
import { describe, expect, it } from 'vitest';
import { createAssetRewrite, getTransformedData, getTransformedDataFromEcards, rewriteAssetAddresses } from './assetRewrite';
import { replacedValue, replacedValue1, toBeReplacedValue, toBeReplacedValue1 } from './config';

const OLD = 'https://old.example';
const NEW = 'https://new.example';
const OLD1 = 'https://render-old.example';
const NEW1 = 'https://render-new.example';
/**
 * No new base contains an old one, so the order of these pairs cannot affect a result; the
 * chaining case builds its own pairs.
 */
const rewrite = createAssetRewrite([
  { from: OLD, to: NEW },
  { from: OLD1, to: NEW1 },
]);

describe('asset-address rewrite', () => {
  it('replaces every occurrence of both old bases, in texts, lists, nested maps and keys', () => {
    // The poster holds the old base twice, so replacing just the first match would fail here.
    const record = {
      src: `${OLD}/a.png`,
      poster: `${OLD}/a.png?fallback=${OLD}/b.png`,
      clips: [`${OLD1}/x.mp4`, { hd: `${OLD1}/y.mp4` }],
      templates: { page1: { background: `${OLD}/bg.png`, elements: [{ value: `${OLD1}/el.png` }] } },
      [`${OLD}/key`]: 1,
    };
    expect(rewrite.record(record)).toEqual({
      src: `${NEW}/a.png`,
      poster: `${NEW}/a.png?fallback=${NEW}/b.png`,
      clips: [`${NEW1}/x.mp4`, { hd: `${NEW1}/y.mp4` }],
      templates: { page1: { background: `${NEW}/bg.png`, elements: [{ value: `${NEW1}/el.png` }] } },
      [`${NEW}/key`]: 1,
    });
  });

  it('applies the first pair, then the second, so a first replacement can feed the second', () => {
    const chained = createAssetRewrite([
      { from: 'https://a.example', to: 'https://b.example' },
      { from: 'https://b.example', to: 'https://c.example' },
    ]);
    expect(chained.text('https://a.example/x https://b.example/y')).toBe('https://c.example/x https://c.example/y');
    // Each pair runs once: b.example is looked for before a.example has become it, so the text
    // stops at b.example.
    const reversed = createAssetRewrite([
      { from: 'https://b.example', to: 'https://c.example' },
      { from: 'https://a.example', to: 'https://b.example' },
    ]);
    expect(reversed.text('https://a.example/x')).toBe('https://b.example/x');
  });

  it('gives a record without old addresses back equal and leaves the input untouched', () => {
    const record = { title: 'Wedding', count: 3, flag: true, none: null, list: [1, 'two'] };
    const copy = structuredClone(record);
    const result = rewrite.record({ ...record, src: `${OLD}/a.png` });
    expect(rewrite.record(record)).toEqual(copy);
    expect(result.src).toBe(`${NEW}/a.png`);
    expect(record).toEqual(copy);
  });

  it('keeps timestamps and dates as they are instead of flattening them', () => {
    class Stamp {
      constructor(readonly seconds: number) {}
      toDate() {
        return new Date(this.seconds * 1000);
      }
    }
    const createdAt = new Stamp(1_700_000_000);
    const expiresAt = new Date(2030, 0, 1);
    const result = rewrite.record({ createdAt, expiresAt, src: `${OLD}/a.png` });
    // Identity matters: toEqual would also accept a plain copy with the same seconds. The old
    // address in src forces the surrounding record to be copied.
    expect(result.createdAt).toBe(createdAt);
    expect(result.createdAt.toDate().getTime()).toBe(1_700_000_000_000);
    expect(result.expiresAt).toBe(expiresAt);
  });

  it('gives a record that cannot be walked (a cycle) back unchanged', () => {
    const record: Record<string, unknown> = { src: `${OLD}/a.png` };
    record.self = record;
    // By the time `self` leads back to the record, src has been rewritten in a partial copy; the
    // throw discards that copy.
    expect(rewrite.record(record)).toBe(record);
    expect(record.src).toBe(`${OLD}/a.png`);
  });

  it('keeps a value that appears twice without being a cycle', () => {
    // The walk's path holds just the ancestors of the current value, so `shared` has left it
    // before the second visit.
    const shared = { src: `${OLD}/a.png` };
    expect(rewrite.record({ first: shared, second: shared })).toEqual({
      first: { src: `${NEW}/a.png` },
      second: { src: `${NEW}/a.png` },
    });
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
  ])('gives an absent record (%s) back as it is', (_name, absent) => {
    expect(getTransformedData(absent)).toBe(absent);
    expect(getTransformedDataFromEcards(absent)).toBe(absent);
  });

  it('ignores a pair whose old base is empty', () => {
    // Without the filter, replaceAll on an empty text would give "XaXbXcX".
    expect(createAssetRewrite([{ from: '', to: 'X' }]).text('abc')).toBe('abc');
  });

  it('uses the app settings for its two pairs', () => {
    // Built from the configured values, so this checks which pairs are wired in, whatever the
    // addresses are.
    const text = `${toBeReplacedValue}/banners/a.png ${toBeReplacedValue1}/t.mp4`;
    expect(rewriteAssetAddresses(text)).toBe(`${replacedValue}/banners/a.png ${replacedValue1}/t.mp4`);
    expect(getTransformedData({ src: `${toBeReplacedValue}/a.png` })).toEqual({ src: `${replacedValue}/a.png` });
    expect(getTransformedDataFromEcards({ templates: { p: { thumbnail: `${toBeReplacedValue1}/t.png` } } })).toEqual({
      templates: { p: { thumbnail: `${replacedValue1}/t.png` } },
    });
  });
});
