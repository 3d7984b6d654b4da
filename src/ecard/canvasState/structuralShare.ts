import { freeze } from 'immer';

type Json = unknown;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `next` with every part that equals the same part of `prev` replaced by `prev`'s own
 * object, so neighbouring history steps hold one copy of what did not change. Returns
 * `prev` itself when the two are equal throughout.
 */
export function shareUnchanged<T>(prev: T, next: T): T {
  return share(prev, next) as T;
}

function share(prev: Json, next: Json): Json {
  if (prev === next) return prev;
  if (Array.isArray(prev) && Array.isArray(next)) {
    if (prev.length !== next.length) return next.map((item, i) => (i < prev.length ? share(prev[i], item) : item));
    let same = true;
    const out = next.map((item, i) => {
      const shared = share(prev[i], item);
      if (shared !== prev[i]) same = false;
      return shared;
    });
    return same ? prev : out;
  }
  if (isPlainObject(prev) && isPlainObject(next)) {
    const prevKeys = Object.keys(prev);
    const nextKeys = Object.keys(next);
    let same = prevKeys.length === nextKeys.length;
    const out: Record<string, unknown> = {};
    nextKeys.forEach((key, i) => {
      if (same && prevKeys[i] !== key) same = false;
      const shared = key in prev ? share(prev[key], next[key]) : next[key];
      if (shared !== prev[key]) same = false;
      out[key] = shared;
    });
    return same ? prev : out;
  }
  return next;
}

/** Shares what `next` has in common with `prev` and freezes it, so no later edit reaches a stored step. */
export function asSnapshot<T>(prev: T | undefined, next: T): T {
  return freeze(prev === undefined ? next : shareUnchanged(prev, next), true);
}
