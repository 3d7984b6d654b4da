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
    const shared = next.map((item, i) => (i < prev.length ? share(prev[i], item) : item));
    if (prev.length === next.length && shared.every((item, i) => item === prev[i])) return prev;
    return shared.every((item, i) => item === next[i]) ? next : shared;
  }
  if (isPlainObject(prev) && isPlainObject(next)) {
    const prevKeys = Object.keys(prev);
    const nextKeys = Object.keys(next);
    let allPrev = prevKeys.length === nextKeys.length;
    let changed: Record<string, unknown> | undefined;
    nextKeys.forEach((key, i) => {
      if (allPrev && prevKeys[i] !== key) allPrev = false;
      const shared = key in prev ? share(prev[key], next[key]) : next[key];
      if (shared !== prev[key]) allPrev = false;
      if (shared !== next[key]) (changed ??= {})[key] = shared;
    });
    if (allPrev) return prev;
    // `next` itself when nothing in it was swapped (an update made with immer already shares).
    return changed ? { ...next, ...changed } : next;
  }
  return next;
}

/** Shares what `next` has in common with `prev` and freezes it, so no later edit reaches a stored step. */
export function asSnapshot<T>(prev: T | undefined, next: T): T {
  return freeze(prev === undefined ? next : shareUnchanged(prev, next), true);
}
