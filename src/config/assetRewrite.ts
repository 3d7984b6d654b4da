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

  const text = (value: string): string => {
    let current = value;
    for (const pair of active) if (current.includes(pair.from)) current = current.replaceAll(pair.from, pair.to);
    return current;
  };

  // Walks lists and plain maps only. Timestamps, dates and other class instances are kept
  // as they are: a trip through JSON text would flatten them and their readers would break.
  // Copy on write: a list or map none of whose texts changes comes back as it is, so the
  // common record (no old address anywhere) costs one read of each text and no allocation.
  const walk = (value: unknown, path: object[]): unknown => {
    if (typeof value === 'string') return text(value);
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) {
      if (path.includes(value)) throw new CyclicRecord();
      path.push(value);
      let copy: unknown[] | undefined;
      for (let i = 0; i < value.length; i += 1) {
        const item: unknown = value[i];
        const next = walk(item, path);
        if (next !== item && !copy) copy = value.slice(0, i);
        if (copy) copy.push(next);
      }
      path.pop();
      return copy ?? value;
    }
    if (!isPlainObject(value)) return value;
    if (path.includes(value)) throw new CyclicRecord();
    path.push(value);
    let copy: Record<string, unknown> | undefined;
    const keys = Object.keys(value);
    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i];
      const item = value[key];
      const nextKey = text(key);
      const next = walk(item, path);
      if ((next !== item || nextKey !== key) && !copy) {
        copy = {};
        for (let j = 0; j < i; j += 1) copy[keys[j]] = value[keys[j]];
      }
      if (copy) copy[nextKey] = next;
    }
    path.pop();
    return copy ?? value;
  };

  return {
    text,
    record<T>(record: T): T {
      try {
        return walk(record, []) as T;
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
