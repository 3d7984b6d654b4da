import type { Timestamp as TimestampShape } from './types';
import type { SeedData } from './memory';
import { Timestamp as TimestampStaticValue } from './values';

/** Everything the database facility offers apart from the app's shared handle. */
export type {
  CollectionReference,
  Database,
  DatabaseError,
  Direction,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldValueStatic,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  TimestampStatic,
  Unsubscribe,
  WhereOp,
  WriteBatch,
} from './types';
export { createMemoryDatabase, autoId, type DatabasePersistence, type MemoryDatabaseOptions, type SeedData } from './memory';
export { FieldValue, fromJsonValue, toJsonValue, TIMESTAMP_MARKER } from './values';

/** A point in time as the database stores it (type), and its factory (value). */
export type Timestamp = TimestampShape;
export const Timestamp = TimestampStaticValue;

/** Is this a stored timestamp (as read back from the database)? */
export const isTimestamp = (value: unknown): value is Timestamp =>
  typeof value === 'object' && value !== null && typeof (value as { toDate?: unknown }).toDate === 'function' &&
  typeof (value as { toMillis?: unknown }).toMillis === 'function';

/** Reads the demo seed: `{collection: {id: fields}}` (optionally under `collections`), or nothing. */
export async function fetchSeed(url: string): Promise<SeedData | null> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The seed answered ${response.status}`);
  const body = (await response.json()) as unknown;
  if (typeof body !== 'object' || body === null) return null;
  const wrapped = (body as { collections?: unknown }).collections;
  return (typeof wrapped === 'object' && wrapped !== null ? wrapped : body) as SeedData;
}
