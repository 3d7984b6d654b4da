import { replacedValue, replacedValue1, toBeReplacedValue, toBeReplacedValue1 } from './config';

/** An old base address and the one that replaces it. */
export interface RewritePair {
  from: string;
  to: string;
}

export interface AssetRewrite {
  /** Rewrites every occurrence in a text, the pairs applied one after the other. */
  text(value: string): string;
  /** Rewrites every text inside a record; a record that cannot be walked comes back unchanged. */
  record<T>(record: T): T;
}

const isPlainObject = (value: object): value is Record<string, unknown> => {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

class CyclicRecord extends Error {}

export function createAssetRewrite(pairs: RewritePair[]): AssetRewrite {
  // An empty old address would match between every two characters.
  const active = pairs.filter((pair) => pair.from !== '');

  const text = (value: string): string =>
    active.reduce((current, pair) => current.replaceAll(pair.from, pair.to), value);

  // Walks lists and plain maps only. Timestamps, dates and other class instances are kept
  // as they are: a trip through JSON text would flatten them and their readers would break.
  const walk = (value: unknown, seen: Set<object>): unknown => {
    if (typeof value === 'string') return text(value);
    if (value === null || typeof value !== 'object') return value;
    if (!Array.isArray(value) && !isPlainObject(value)) return value;
    if (seen.has(value)) throw new CyclicRecord();
    seen.add(value);
    const result = Array.isArray(value)
      ? value.map((item) => walk(item, seen))
      : Object.fromEntries(Object.entries(value).map(([key, item]) => [text(key), walk(item, seen)]));
    seen.delete(value);
    return result;
  };

  return {
    text,
    record<T>(record: T): T {
      try {
        return walk(record, new Set()) as T;
      } catch {
        return record;
      }
    },
  };
}

const appRewrite = createAssetRewrite([
  { from: toBeReplacedValue, to: replacedValue },
  { from: toBeReplacedValue1, to: replacedValue1 },
]);

/** Rewrites old asset base addresses in a text (a remote value, a video address). */
export const rewriteAssetAddresses = (value: string): string => appRewrite.text(value);

/** The asset-address rewrite of a render-service or user record; an absent record stays absent. */
export function getTransformedData<T>(record: T): T {
  return appRewrite.record(record);
}

/** The same rewrite for e-card records, whose pages map holds the addresses. */
export function getTransformedDataFromEcards<T>(record: T): T {
  return appRewrite.record(record);
}
