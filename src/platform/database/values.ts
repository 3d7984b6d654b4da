import type { DatabaseError, DocumentData, FieldValueStatic, Timestamp as TimestampShape, TimestampStatic } from './types';

/** Value handling shared by the store: timestamps, write sentinels, validation, comparison, copies. */

class DatabaseErrorImpl extends Error implements DatabaseError {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}

export const databaseError = (code: string, message: string): DatabaseError => new DatabaseErrorImpl(code, message);

export const invalidArgument = (message: string): DatabaseError => databaseError('invalid-argument', message);

// ---------------------------------------------------------------------------------------------
// Timestamps

export class TimestampValue implements TimestampShape {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    Object.freeze(this);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  isEqual(other: TimestampShape): boolean {
    return other instanceof TimestampValue && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

const timestampFromMillis = (millis: number): TimestampValue => {
  if (!Number.isFinite(millis)) throw invalidArgument(`Timestamp needs a finite number of milliseconds, got ${millis}`);
  const seconds = Math.floor(millis / 1000);
  const nanoseconds = Math.round((millis - seconds * 1000) * 1e6);
  return nanoseconds >= 1e9 ? new TimestampValue(seconds + 1, 0) : new TimestampValue(seconds, nanoseconds);
};

export const Timestamp: TimestampStatic = {
  now: () => timestampFromMillis(Date.now()),
  fromDate: (date: Date) => timestampFromMillis(date.getTime()),
  fromMillis: (millis: number) => timestampFromMillis(millis),
};

export const isTimestamp = (value: unknown): value is TimestampValue => value instanceof TimestampValue;

// ---------------------------------------------------------------------------------------------
// Write sentinels

export type SentinelOp =
  | { kind: 'arrayUnion'; elements: unknown[] }
  | { kind: 'arrayRemove'; elements: unknown[] }
  | { kind: 'increment'; by: number }
  | { kind: 'serverTimestamp' }
  | { kind: 'delete' };

export class FieldValueSentinel {
  constructor(readonly op: SentinelOp) {
    Object.freeze(this);
  }
}

const sentinelElements = (name: string, elements: unknown[]): unknown[] =>
  elements.map((element, index) => {
    if (element instanceof FieldValueSentinel) throw invalidArgument(`${name}() cannot contain another FieldValue`);
    if (Array.isArray(element)) throw invalidArgument(`${name}() cannot contain nested arrays`);
    return normalizeValue(element, `${name}() element ${index}`, true);
  });

export const FieldValue: FieldValueStatic = {
  arrayUnion: (...elements) => new FieldValueSentinel({ kind: 'arrayUnion', elements: sentinelElements('arrayUnion', elements) }),
  arrayRemove: (...elements) =>
    new FieldValueSentinel({ kind: 'arrayRemove', elements: sentinelElements('arrayRemove', elements) }),
  increment: (n) => {
    if (typeof n !== 'number') throw invalidArgument('increment() needs a number');
    return new FieldValueSentinel({ kind: 'increment', by: n });
  },
  serverTimestamp: () => new FieldValueSentinel({ kind: 'serverTimestamp' }),
  delete: () => new FieldValueSentinel({ kind: 'delete' }),
};

// ---------------------------------------------------------------------------------------------
// Validation and copies

/**
 * Names that would reach an object's prototype through an ordinary property access. The
 * hosted service stores them as any other name, but here a document is a JavaScript object,
 * so they are refused as field names and as parts of a field path.
 */
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function checkFieldName(name: string, where: string): void {
  if (PROTOTYPE_KEYS.has(name)) throw invalidArgument(`The field name "${name}" is not allowed (found in ${where})`);
}

/** An own property of a map, never one inherited through its prototype. */
export const ownValue = (map: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

export const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * Turns a value handed to a write into its stored form: a deep copy, with dates as
 * timestamps. Refuses what the hosted service refuses (undefined, custom objects,
 * nested arrays), so that a bad write fails here exactly as it would there.
 */
export function normalizeValue(value: unknown, where: string, insideArray = false): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string' || typeof value === 'number') return value;
  if (value === undefined) throw invalidArgument(`Unsupported field value: undefined (found in ${where})`);
  if (value instanceof TimestampValue) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalidArgument(`Unsupported field value: an invalid Date (found in ${where})`);
    return Timestamp.fromDate(value);
  }
  if (value instanceof FieldValueSentinel) {
    throw invalidArgument(`FieldValue.${value.op.kind}() is not allowed here (found in ${where})`);
  }
  if (Array.isArray(value)) {
    if (insideArray) throw invalidArgument(`Nested arrays are not supported (found in ${where})`);
    return value.map((element, index) => normalizeValue(element, `${where}[${index}]`, true));
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      checkFieldName(key, where);
      out[key] = normalizeValue(inner, `${where}.${key}`);
    }
    return out;
  }
  const kind = typeof value === 'object' ? `a custom ${value.constructor?.name ?? 'Object'} object` : `a ${typeof value}`;
  throw invalidArgument(`Unsupported field value: ${kind} (found in ${where})`);
}

/** A deep copy of a stored value (timestamps are immutable and shared). */
export function cloneValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map((element) => cloneValue(element)) as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = cloneValue(inner);
    return out as T;
  }
  return value;
}

export const cloneData = (data: DocumentData): DocumentData => cloneValue(data);

/** The bytes of a text in UTF-8, as the hosted service measures names and values. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

// ---------------------------------------------------------------------------------------------
// Field paths

export function splitPath(path: string): string[] {
  if (typeof path !== 'string' || path === '') throw invalidArgument('A field path must be a non-empty text');
  const parts = path.split('.');
  if (parts.some((part) => part === '')) throw invalidArgument(`Invalid field path "${path}"`);
  for (const part of parts) checkFieldName(part, `the field path "${path}"`);
  return parts;
}

export function getField(data: DocumentData, path: string): unknown {
  let current: unknown = data;
  for (const part of splitPath(path)) {
    if (!isPlainObject(current) || !Object.prototype.hasOwnProperty.call(current, part)) return undefined;
    current = current[part];
  }
  return current;
}

// ---------------------------------------------------------------------------------------------
// Ordering across types, as the hosted service orders them:
// null < booleans < numbers < timestamps < strings < arrays < maps.

const typeRank = (value: unknown): number => {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof TimestampValue) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 8;
  return 9;
};

export const sameTypeClass = (a: unknown, b: unknown): boolean => typeRank(a) === typeRank(b);

/** Strings compare by code point (the hosted service compares their UTF-8 bytes, which agrees). */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const ca = a.codePointAt(i) ?? 0;
    const cb = b.codePointAt(j) ?? 0;
    if (ca !== cb) return ca < cb ? -1 : 1;
    i += ca > 0xffff ? 2 : 1;
    j += cb > 0xffff ? 2 : 1;
  }
  return a.length - i === b.length - j ? 0 : a.length - i < b.length - j ? -1 : 1;
}

const compareNumbers = (a: number, b: number): number => {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
};

export function compareValues(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA < rankB ? -1 : 1;
  switch (rankA) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const ta = a as TimestampValue;
      const tb = b as TimestampValue;
      return compareNumbers(ta.seconds, tb.seconds) || compareNumbers(ta.nanoseconds, tb.nanoseconds);
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 8: {
      const la = a as unknown[];
      const lb = b as unknown[];
      for (let i = 0; i < Math.min(la.length, lb.length); i += 1) {
        const c = compareValues(la[i], lb[i]);
        if (c !== 0) return c;
      }
      return compareNumbers(la.length, lb.length);
    }
    default: {
      const ma = a as Record<string, unknown>;
      const mb = b as Record<string, unknown>;
      const ka = Object.keys(ma).sort(compareStrings);
      const kb = Object.keys(mb).sort(compareStrings);
      for (let i = 0; i < Math.min(ka.length, kb.length); i += 1) {
        const c = compareStrings(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
        if (c !== 0) return c;
      }
      return compareNumbers(ka.length, kb.length);
    }
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (typeRank(a) !== typeRank(b)) return false;
  if (typeof a === 'number' && typeof b === 'number') return a === b || (Number.isNaN(a) && Number.isNaN(b));
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((element, i) => valuesEqual(element, b[i]));
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valuesEqual(a[key], b[key]))
    );
  }
  return compareValues(a, b) === 0;
}

// ---------------------------------------------------------------------------------------------
// JSON form (seed, storage and the wire). A timestamp is `{"__timestamp": [seconds, nanoseconds]}`
// (the seed may give milliseconds or an ISO date text instead); a write sentinel on the wire is
// `{"__fieldValue": …}`. A field name of the data that starts with "__" gets one more "_" in
// front, so a map that merely looks like a marker stays a map.

export const TIMESTAMP_MARKER = '__timestamp';
const SENTINEL_MARKER = '__fieldValue';

const escapeKey = (key: string): string => (key.startsWith('__') ? `_${key}` : key);
const unescapeKey = (key: string): string => (key.startsWith('___') ? key.slice(1) : key);

export function toJsonValue(value: unknown): unknown {
  if (value instanceof TimestampValue) return { [TIMESTAMP_MARKER]: [value.seconds, value.nanoseconds] };
  if (value instanceof FieldValueSentinel) {
    const op = value.op;
    return {
      [SENTINEL_MARKER]: 'elements' in op ? { ...op, elements: op.elements.map(toJsonValue) } : op,
    };
  }
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[escapeKey(key)] = toJsonValue(inner);
    return out;
  }
  return value;
}

const decodeTimestamp = (raw: unknown): TimestampValue => {
  if (Array.isArray(raw) && raw.length === 2 && raw.every((part) => Number.isInteger(part))) {
    const [seconds, nanoseconds] = raw as [number, number];
    if (nanoseconds >= 0 && nanoseconds < 1e9) return new TimestampValue(seconds, nanoseconds);
  }
  const millis = typeof raw === 'number' ? raw : typeof raw === 'string' ? Date.parse(raw) : Number.NaN;
  if (Number.isNaN(millis)) throw invalidArgument(`Invalid timestamp in stored data: ${JSON.stringify(raw)}`);
  return timestampFromMillis(millis);
};

const decodeSentinel = (raw: unknown): FieldValueSentinel => {
  const op = raw as { kind?: unknown; elements?: unknown; by?: unknown } | null;
  switch (op?.kind) {
    case 'arrayUnion':
    case 'arrayRemove':
      if (!Array.isArray(op.elements)) break;
      return new FieldValueSentinel({ kind: op.kind, elements: sentinelElements(op.kind, op.elements.map((e) => fromJsonValue(e))) });
    case 'increment':
      if (typeof op.by !== 'number' || !Number.isFinite(op.by)) break;
      return new FieldValueSentinel({ kind: 'increment', by: op.by });
    case 'serverTimestamp':
    case 'delete':
      return new FieldValueSentinel({ kind: op.kind });
  }
  throw invalidArgument(`Invalid field value ${JSON.stringify(raw)}`);
};

/** The stored form back to values; write sentinels only where `sentinels` allows them (write data). */
export function fromJsonValue(value: unknown, sentinels = false): unknown {
  if (Array.isArray(value)) return value.map((element) => fromJsonValue(element));
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === TIMESTAMP_MARKER) return decodeTimestamp(value[TIMESTAMP_MARKER]);
    if (keys.length === 1 && keys[0] === SENTINEL_MARKER) {
      if (!sentinels) throw invalidArgument('A field value is not allowed here');
      return decodeSentinel(value[SENTINEL_MARKER]);
    }
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      const name = unescapeKey(key);
      checkFieldName(name, 'the sent or stored data');
      out[name] = fromJsonValue(inner, sentinels);
    }
    return out;
  }
  return value;
}
