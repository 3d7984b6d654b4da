import type { DocumentData } from './types';
import { FieldValueSentinel, checkFieldName, invalidArgument, isPlainObject, normalizeValue, splitPath } from './values';

/**
 * A write as the store applies it. Checked and copied when it is made, so a bad write fails
 * at the call (as with the hosted client) and later changes to the caller's object cannot reach it.
 */
export type Write =
  | { kind: 'set'; collection: string; id: string; data: DocumentData; merge: boolean }
  | { kind: 'update'; collection: string; id: string; data: Array<[string[], unknown]> }
  | { kind: 'delete'; collection: string; id: string };

export const MAX_BATCH_WRITES = 500;

export function prepareSetData(data: DocumentData, merge: boolean): DocumentData {
  if (!isPlainObject(data)) throw invalidArgument('set() needs an object of fields');
  const walk = (value: Record<string, unknown>, where: string): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      const path = where ? `${where}.${key}` : key;
      checkFieldName(key, path);
      if (inner instanceof FieldValueSentinel) {
        if (inner.op.kind === 'delete' && !merge) {
          throw invalidArgument(`FieldValue.delete() cannot be used with set() unless you pass {merge: true} (found in ${path})`);
        }
        out[key] = inner;
      } else if (isPlainObject(inner)) out[key] = walk(inner, path);
      else out[key] = normalizeValue(inner, path);
    }
    return out;
  };
  return walk(data, '');
}

export function prepareUpdateData(data: DocumentData): Array<[string[], unknown]> {
  if (!isPlainObject(data)) throw invalidArgument('update() needs an object of fields');
  return Object.entries(data).map(([path, value]) => {
    const parts = splitPath(path);
    return [parts, value instanceof FieldValueSentinel ? value : normalizeValue(value, path)];
  });
}
