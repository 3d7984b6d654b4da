import type { Timestamp as TimestampShape } from './types';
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
  Transaction,
  Unsubscribe,
  WhereOp,
  WriteBatch,
} from './types';
export { createRemoteDatabase, type RemoteDatabase, type RemoteDatabaseOptions } from './remote';
export { autoId } from './query';
export { FieldValue, fromJsonValue, toJsonValue, TIMESTAMP_MARKER } from './values';

/** A point in time as the database stores it (type), and its factory (value). */
export type Timestamp = TimestampShape;
export const Timestamp = TimestampStaticValue;

/** Is this a stored timestamp (as read back from the database)? */
export const isTimestamp = (value: unknown): value is Timestamp =>
  typeof value === 'object' && value !== null && typeof (value as { toDate?: unknown }).toDate === 'function' &&
  typeof (value as { toMillis?: unknown }).toMillis === 'function';
