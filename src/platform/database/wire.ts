import { checkSegment, effectiveOrders, withFilter, withLimit, withOrder, type Filter, type Order, type QueryPlan } from './query';
import type { WhereOp } from './types';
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

/**
 * What one connection may hold at once: the service refuses more ("resource-exhausted"), so
 * that one client cannot slow every other. The app's client keeps its commits within the cap
 * by queueing them.
 */
export const MAX_LISTENERS_PER_CONNECTION = 100;
export const MAX_COMMITS_IN_FLIGHT = 32;

export type WireDoc = [id: string, fields: unknown];
export type ListenTarget = { doc: [collection: string, id: string] } | { query: unknown };

export type Request =
  | { op: 'get'; token: string | null; collection: string; id: string }
  | { op: 'query'; token: string | null; plan: unknown }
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

export const encodePlan = (plan: QueryPlan): unknown => toJsonValue(plan);

/** A query from the wire, built again through the same checks the client applies. */
export function decodePlan(raw: unknown): QueryPlan {
  const sent = fromJsonValue(raw) as QueryPlan;
  if (!isPlainObject(sent) || !Array.isArray(sent.filters) || !Array.isArray(sent.orders)) throw invalidArgument('Malformed query');
  checkSegment(sent.collection, 'collection name');
  let plan: QueryPlan = { collection: sent.collection, filters: [], orders: [] };
  for (const filter of sent.filters as unknown[]) {
    const { field, op, value } = (isPlainObject(filter) ? filter : {}) as Partial<Filter>;
    plan = withFilter(plan, field as string, op as WhereOp, value);
  }
  for (const order of sent.orders as unknown[]) {
    const { field, direction } = (isPlainObject(order) ? order : {}) as Partial<Order>;
    plan = withOrder(plan, field as string, direction);
  }
  if (sent.startAfter !== undefined) {
    const { values, id } = (isPlainObject(sent.startAfter) ? sent.startAfter : {}) as Partial<NonNullable<QueryPlan['startAfter']>>;
    if (!Array.isArray(values) || values.length !== effectiveOrders(plan).length) throw invalidArgument('Malformed query cursor');
    checkSegment(id, 'document id');
    plan = { ...plan, startAfter: { values, id } };
  }
  return sent.limit === undefined ? plan : withLimit(plan, sent.limit);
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
