import type { QuerySpec } from './query';
import type { Write } from './writes';
import { fromJsonValue, invalidArgument, isPlainObject, toJsonValue } from './values';

/**
 * What travels between the database client and the database service over its one socket:
 * requests on the event "db" (answered through the acknowledgement), and pushed snapshots
 * and listener failures for live listeners.
 */
export const DB_EVENT = 'db';
export const SNAPSHOT_EVENT = 'db:snapshot';
export const LISTEN_ERROR_EVENT = 'db:listen-error';

export type WireDoc = [id: string, fields: unknown];
export type ListenTarget = { doc: [collection: string, id: string] } | { query: unknown };

export type Request =
  | { op: 'get'; token: string | null; collection: string; id: string }
  | { op: 'query'; token: string | null; spec: unknown }
  | { op: 'commit'; token: string | null; writes: unknown[]; reads?: Array<[string, string, string]> }
  | { op: 'listen'; token: string | null; lid: string; target: ListenTarget }
  | { op: 'unlisten'; lid: string };

export type Answer =
  | { ok: true; doc?: unknown; signature?: string; docs?: WireDoc[] }
  | { ok: false; code: string; message: string };

export interface SnapshotMessage {
  lid: string;
  doc?: unknown;
  docs?: WireDoc[];
}

export const encodeSpec = (spec: QuerySpec): unknown => toJsonValue(spec);

export function decodeSpec(raw: unknown): QuerySpec {
  const spec = fromJsonValue(raw) as QuerySpec;
  if (!isPlainObject(spec) || typeof spec.collection !== 'string' || !Array.isArray(spec.filters) || !Array.isArray(spec.orders)) {
    throw invalidArgument('Malformed query');
  }
  return spec;
}

export function encodeWrite(write: Write): unknown {
  switch (write.kind) {
    case 'set':
      return ['set', write.collection, write.id, toJsonValue(write.data), write.merge];
    case 'update':
      return ['update', write.collection, write.id, write.data.map(([parts, value]) => [parts, toJsonValue(value)])];
    case 'delete':
      return ['delete', write.collection, write.id];
  }
}
