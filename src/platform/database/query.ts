import type { Direction, WhereOp } from './types';
import { randomFrom } from '../random';
import { compareStrings, getField, invalidArgument, normalizeValue, splitPath, utf8Length } from './values';
import type { DocumentData } from './types';

/** A query as both the client and the store see it. */
export interface Filter {
  field: string;
  op: WhereOp;
  value: unknown;
}

export interface Order {
  field: string;
  direction: Direction;
}

export interface QueryPlan {
  collection: string;
  filters: Filter[];
  orders: Order[];
  /** Values of the effective order of the document to start after, and its id. */
  startAfter?: { values: unknown[]; id: string };
  limit?: number;
}

export const RANGE_OPS: readonly WhereOp[] = ['<', '<=', '>', '>='];
const ALL_OPS: readonly WhereOp[] = ['==', ...RANGE_OPS, 'array-contains', 'array-contains-any', 'in'];
/** The most values of one `in` / `array-contains-any`, and the most disjunctions of a whole query. */
export const MAX_DISJUNCTION = 30;

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export const autoId = (): string => randomFrom(AUTO_ID_CHARS, 20);

/** The hosted service's limit on a collection name or document id, in UTF-8 bytes. */
export const MAX_SEGMENT_BYTES = 1500;

/** A collection name or document id: non-empty, no "/", not "." or "..", at most 1,500 bytes. */
export function checkSegment(segment: unknown, what: string): asserts segment is string {
  if (typeof segment !== 'string' || segment === '' || segment.includes('/') || segment === '.' || segment === '..') {
    throw invalidArgument(`Invalid ${what} ${JSON.stringify(segment)}`);
  }
  if (utf8Length(segment) > MAX_SEGMENT_BYTES) throw invalidArgument(`A ${what} is at most ${MAX_SEGMENT_BYTES} bytes long`);
}

/** Adds a filter to `plan`, refusing what the hosted service refuses. */
export function withFilter(plan: QueryPlan, field: string, op: WhereOp, value: unknown): QueryPlan {
  splitPath(field);
  if (!ALL_OPS.includes(op)) throw invalidArgument(`Invalid query operator "${String(op)}"`);
  if (plan.startAfter) throw invalidArgument('Add filters before startAfter()');
  let normalized: unknown;
  if (op === 'in' || op === 'array-contains-any') {
    if (!Array.isArray(value) || value.length === 0) throw invalidArgument(`"${op}" needs a non-empty array`);
    if (value.length > MAX_DISJUNCTION) throw invalidArgument(`"${op}" takes at most ${MAX_DISJUNCTION} values`);
    // Each value on its own: an `in` value may itself be a list, matched as a whole.
    normalized = value.map((element, index) => normalizeValue(element, `where("${field}") value ${index}`));
  } else {
    if (RANGE_OPS.includes(op) && (value === null || (typeof value === 'number' && Number.isNaN(value)))) {
      throw invalidArgument("Null and NaN only support '==' comparisons");
    }
    normalized = normalizeValue(value, `where("${field}")`);
  }
  const filters = [...plan.filters, { field, op, value: normalized }];
  const count = (kind: WhereOp) => filters.filter((filter) => filter.op === kind).length;
  if (count('array-contains') > 1) throw invalidArgument("A query takes at most one 'array-contains' filter");
  if (count('array-contains-any') > 1) throw invalidArgument("A query takes at most one 'array-contains-any' filter");
  if (count('array-contains') > 0 && count('array-contains-any') > 0) {
    throw invalidArgument("'array-contains' cannot be combined with 'array-contains-any'");
  }
  const disjunctions = filters.reduce(
    (product, filter) => (filter.op === 'in' || filter.op === 'array-contains-any' ? product * (filter.value as unknown[]).length : product),
    1,
  );
  if (disjunctions > MAX_DISJUNCTION) {
    throw invalidArgument(`A query takes at most ${MAX_DISJUNCTION} disjunctions, this one has ${disjunctions}`);
  }
  return { ...plan, filters };
}

export function withOrder(plan: QueryPlan, field: string, direction: Direction = 'asc'): QueryPlan {
  splitPath(field);
  if (direction !== 'asc' && direction !== 'desc') throw invalidArgument(`Invalid order direction "${String(direction)}"`);
  if (plan.startAfter) throw invalidArgument('Call orderBy() before startAfter()');
  return { ...plan, orders: [...plan.orders, { field, direction }] };
}

export function withLimit(plan: QueryPlan, n: number): QueryPlan {
  if (!Number.isInteger(n) || n <= 0) throw invalidArgument(`limit() needs a positive whole number, got ${n}`);
  return { ...plan, limit: n };
}

/** The cursor for the document `id` holding `data` (undefined: it does not exist). */
export function withStartAfter(plan: QueryPlan, id: string, data: DocumentData | undefined): QueryPlan {
  if (data === undefined) throw invalidArgument("Can't use a document snapshot that doesn't exist for startAfter()");
  const values = effectiveOrders(plan).map((order) => {
    const value = getField(data, order.field);
    if (value === undefined) throw invalidArgument(`The cursor document has no field "${order.field}", which the query orders by`);
    return value;
  });
  return { ...plan, startAfter: { values, id } };
}

/**
 * The order the hosted service applies: the explicit orderBy fields, then any inequality field
 * not yet ordered (alphabetically), then the document id in the direction of the last order.
 */
export function effectiveOrders(plan: Pick<QueryPlan, 'filters' | 'orders'>): Order[] {
  const orders = [...plan.orders];
  const inequality = [...new Set(plan.filters.filter((f) => RANGE_OPS.includes(f.op)).map((f) => f.field))].sort(compareStrings);
  const lastDirection = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
  for (const field of inequality) if (!orders.some((o) => o.field === field)) orders.push({ field, direction: lastDirection });
  return orders;
}
