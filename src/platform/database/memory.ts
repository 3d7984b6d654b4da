/*
 * Keeps collections of documents in memory and answers reads, queries, writes and live listeners
 * from them, optionally loading and saving the contents through a persistence layer. A write is
 * checked and turned into a plain record first, then waits for the store to finish loading, and is
 * applied in one synchronous commit that schedules a save and notifies the listeners. Queries are
 * specs that the store evaluates afresh for a read or after a commit. Stored objects are passed
 * around internally without copying, so code that changes them or hands them to callers must clone
 * first.
 */
import type {
  CollectionReference,
  Database,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Direction,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  Unsubscribe,
  WhereOp,
  WriteBatch,
} from './types';
import {
  Timestamp,
  FieldValueSentinel,
  cloneData,
  cloneValue,
  compareStrings,
  compareValues,
  databaseError,
  fromJsonValue,
  getField,
  invalidArgument,
  isPlainObject,
  normalizeValue,
  sameTypeClass,
  splitPath,
  toJsonValue,
  valuesEqual,
  type SentinelOp,
} from './values';
import { randomFrom } from '../random';

/** Collections as plain JSON: collection name → document id → fields (timestamps as `{"__timestamp": millis}`). */
export type SeedData = Record<string, Record<string, DocumentData>>;

/** Where a store keeps its contents between runs (the browser's storage in the local run). */
export interface DatabasePersistence {
  /**
   * A null or empty text counts as nothing stored, which lets the initial contents in.
   */
  load(): string | null | Promise<string | null>;
  save(text: string): void | Promise<void>;
}

export interface MemoryDatabaseOptions {
  /** Contents for an empty store: the data itself, or a loader (e.g. the demo seed over HTTP). */
  initial?: SeedData | (() => Promise<SeedData | null | undefined>);
  /**
   * Without it the contents live as long as the store object and nothing is saved.
   */
  persist?: DatabasePersistence;
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Checked at commit, not while the batch is being filled, so write number 501 is accepted and the
 * commit then rejects.
 */
const MAX_BATCH_WRITES = 500;
/**
 * Upper bound on the list given to "in" and "array-contains-any".
 */
const MAX_DISJUNCTION = 30;

/**
 * No lookup guards against an id already in use; uniqueness rests on the length of 20 characters
 * over a 62-character alphabet.
 */
export const autoId = (): string => randomFrom(AUTO_ID_CHARS, 20);

/**
 * Names and ids may not contain a slash because commit joins them as "collection/id" to key its
 * staged writes; with slashes allowed, two different pairs could share one key.
 */
const checkSegment = (segment: string, what: string): void => {
  if (typeof segment !== 'string' || segment === '' || segment.includes('/') || segment === '.' || segment === '..') {
    throw invalidArgument(`Invalid ${what} ${JSON.stringify(segment)}`);
  }
};

// ---------------------------------------------------------------------------------------------
// Writes

type Write =
  | { kind: 'set'; collection: string; id: string; data: DocumentData; merge: boolean }
  | { kind: 'update'; collection: string; id: string; data: Array<[string[], unknown]> }
  | { kind: 'delete'; collection: string; id: string };

/** Checks and copies `set` data now, so later changes to the caller's object cannot reach the write. */
function prepareSetData(data: DocumentData, merge: boolean): DocumentData {
  if (!isPlainObject(data)) throw invalidArgument('set() needs an object of fields');
  // Descends into nested maps so that a sentinel at any map depth is found; the path, such as
  // "address.city", is built up only for error messages. Keys are taken literally here, so a key
  // with a dot in it stays one field, unlike in update().
  const walk = (value: Record<string, unknown>, where: string): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      const path = where ? `${where}.${key}` : key;
      if (inner instanceof FieldValueSentinel) {
        // Without merge the document is rebuilt from nothing, so there would be no field for a
        // delete to remove.
        if (inner.op.kind === 'delete' && !merge) {
          throw invalidArgument(`FieldValue.delete() cannot be used with set() unless you pass {merge: true} (found in ${path})`);
        }
        // Sentinels stay unresolved until the commit, because their result depends on the value
        // stored at that moment.
        out[key] = inner;
      } else if (isPlainObject(inner)) out[key] = walk(inner, path);
      else out[key] = normalizeValue(inner, path);
    }
    return out;
  };
  return walk(data, '');
}

/**
 * Turns each key into a list of path parts, so an update can reach one field inside a map and
 * leave its siblings alone. Only a sentinel that is itself the value of an entry is passed through
 * as it is.
 */
function prepareUpdateData(data: DocumentData): Array<[string[], unknown]> {
  if (!isPlainObject(data)) throw invalidArgument('update() needs an object of fields');
  return Object.entries(data).map(([path, value]) => {
    const parts = splitPath(path);
    return [parts, value instanceof FieldValueSentinel ? value : normalizeValue(value, path)];
  });
}

/**
 * Works out the new value of a field from its current one. Returning undefined tells the caller to
 * remove the field, which is how a delete is carried out.
 */
const applySentinel = (op: SentinelOp, current: unknown, now: unknown): unknown => {
  switch (op.kind) {
    case 'arrayUnion': {
      // A missing or non-array value counts as an empty array. Comparing against the growing
      // result also drops repeats within the added elements: [1] with 2, 2 added becomes [1, 2].
      const out = Array.isArray(current) ? [...current] : [];
      for (const element of op.elements) if (!out.some((existing) => valuesEqual(existing, element))) out.push(element);
      return out;
    }
    case 'arrayRemove':
      // Removes all equal occurrences, not just the first, and turns a missing or non-array field
      // into an empty array.
      return Array.isArray(current) ? current.filter((existing) => !op.elements.some((e) => valuesEqual(existing, e))) : [];
    case 'increment':
      // A field that holds no number is treated as zero: 5 incremented by 2 gives 7, while a
      // missing field or the text "5" gives 2.
      return typeof current === 'number' ? current + op.by : op.by;
    case 'serverTimestamp':
      return now;
    case 'delete':
      return undefined;
  }
};

/** Applies prepared `set` data over `base` (a fresh copy): with merge, maps merge field by field. */
function applySet(base: DocumentData, data: DocumentData, merge: boolean, now: unknown): DocumentData {
  // With merge the given base is modified in place, so the caller has to pass a copy; without
  // merge the base is ignored and fields not named in the data disappear.
  const target: Record<string, unknown> = merge ? base : {};
  for (const [key, value] of Object.entries(data)) {
    if (value instanceof FieldValueSentinel) {
      const next = applySentinel(value.op, merge ? target[key] : undefined, now);
      if (next === undefined) delete target[key];
      else target[key] = next;
    } else if (isPlainObject(value) && Object.keys(value).length > 0) {
      // With {a: {x: 1, y: 2}} stored, setting {a: {y: 3}} gives {a: {x: 1, y: 3}} with merge and
      // {a: {y: 3}} without. The recursion also resolves sentinels inside the nested map.
      const existing = merge && isPlainObject(target[key]) ? (target[key] as DocumentData) : {};
      target[key] = applySet(existing, value, merge, now);
    } else {
      // Arrays and empty maps land here and replace the old value whole, so merging {a: {}}
      // empties a instead of leaving it as it was.
      target[key] = cloneValue(value);
    }
  }
  return target;
}

/**
 * Changes the base in place and returns it, so it must be given a copy. Entries apply in order,
 * and a later one sees the effect of those before it.
 */
function applyUpdate(base: DocumentData, entries: Array<[string[], unknown]>, now: unknown): DocumentData {
  for (const [parts, value] of entries) {
    let parent: Record<string, unknown> = base;
    for (const part of parts.slice(0, -1)) {
      // Missing parents are created, and a parent that is not a map is overwritten: parts ["a",
      // "b"] with value 1 turn {a: 5} into {a: {b: 1}}.
      if (!isPlainObject(parent[part])) parent[part] = {};
      parent = parent[part] as Record<string, unknown>;
    }
    const last = parts[parts.length - 1];
    const next = value instanceof FieldValueSentinel ? applySentinel(value.op, parent[last], now) : cloneValue(value);
    if (next === undefined) delete parent[last];
    else parent[last] = next;
  }
  return base;
}

// ---------------------------------------------------------------------------------------------
// Queries

interface Filter {
  field: string;
  op: WhereOp;
  value: unknown;
}

interface Order {
  field: string;
  direction: Direction;
}

interface QuerySpec {
  /**
   * Treated as read-only: each query step builds a new spec, so a base query can be shared and
   * refined in several ways.
   */
  collection: string;
  filters: Filter[];
  orders: Order[];
  /** Values of the effective order (id last) of the document to start after. */
  startAfter?: { values: unknown[]; id: string; orders: Order[] };
  limit?: number;
}

const RANGE_OPS: WhereOp[] = ['<', '<=', '>', '>='];
const ALL_OPS: WhereOp[] = ['==', ...RANGE_OPS, 'array-contains', 'array-contains-any', 'in'];

function matches(data: DocumentData, filter: Filter): boolean {
  const value = getField(data, filter.field);
  // A document without the field fails the filter whatever the operator is; a stored null is a
  // value and goes on to the comparison.
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, filter.value);
    case '<':
    case '<=':
    case '>':
    case '>=': {
      // A range filter only matches values of its own type, as in the hosted service.
      if (!sameTypeClass(value, filter.value)) return false;
      const c = compareValues(value, filter.value);
      return filter.op === '<' ? c < 0 : filter.op === '<=' ? c <= 0 : filter.op === '>' ? c > 0 : c >= 0;
    }
    case 'array-contains':
      return Array.isArray(value) && value.some((element) => valuesEqual(element, filter.value));
    case 'array-contains-any':
      // One shared element is enough: [1, 2] matches the list [2, 9]. The cast holds because
      // where() has already insisted on an array for this operator and for "in".
      return Array.isArray(value) && value.some((element) => (filter.value as unknown[]).some((v) => valuesEqual(element, v)));
    case 'in':
      return (filter.value as unknown[]).some((v) => valuesEqual(value, v));
  }
}

/**
 * The order the hosted service applies: the explicit orderBy fields, then any inequality field
 * not yet ordered (alphabetically), then the document id in the direction of the last order.
 */
function effectiveOrders(spec: Pick<QuerySpec, 'filters' | 'orders'>): Order[] {
  const orders = [...spec.orders];
  // The set keeps a field with two bounds, such as a minimum and a maximum, from being added
  // twice.
  const inequality = [...new Set(spec.filters.filter((f) => RANGE_OPS.includes(f.op)).map((f) => f.field))].sort(compareStrings);
  const lastDirection = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
  // Added fields take over the last explicit direction: ordering by name descending with a range
  // filter on age gives name desc, age desc. The id is not in this list; compareByOrders applies
  // it as the final step.
  for (const field of inequality) if (!orders.some((o) => o.field === field)) orders.push({ field, direction: lastDirection });
  return orders;
}

/**
 * Both value lists must follow the same sequence as the orders, since they are matched by index.
 * Ids are unique within a collection, so the id step gives rows a total order, which a cursor
 * needs to find its place among equal values.
 */
function compareByOrders(
  a: { values: unknown[]; id: string },
  b: { values: unknown[]; id: string },
  orders: Order[],
): number {
  for (let i = 0; i < orders.length; i += 1) {
    const c = compareValues(a.values[i], b.values[i]);
    if (c !== 0) return orders[i].direction === 'desc' ? -c : c;
  }
  const c = compareStrings(a.id, b.id);
  const lastDirection = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
  return lastDirection === 'desc' ? -c : c;
}

// ---------------------------------------------------------------------------------------------
// The store

interface Listener {
  active: boolean;
  /**
   * Stays undefined until the first evaluation after loading; notify() uses that to skip listeners
   * that have not started yet.
   */
  signature?: string;
  /**
   * Computes the current result without calling the app; the returned deliver does that, and runs
   * only if the signature shows a change or this is the first evaluation.
   */
  evaluate(): { signature: string; deliver: () => void };
  fail(error: Error): void;
}

/**
 * Owns the documents, the listeners and the timing of load and save. Its read, run and commit
 * methods do not wait for loading themselves, so callers must await ready() first; otherwise they
 * would work on contents that are still to be filled in.
 */
class MemoryStore {
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly listeners = new Set<Listener>();
  private loading?: Promise<void>;
  private saveScheduled = false;

  constructor(private readonly options: MemoryDatabaseOptions) {}

  /** Loads the stored or initial contents once, on the first use, so that creating the handle costs nothing. */
  ready(): Promise<void> {
    // The promise itself is kept, so callers that arrive while loading is under way share the same
    // load.
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const { persist, initial } = this.options;
    if (persist) {
      try {
        const text = await persist.load();
        if (text) this.fill(JSON.parse(text) as unknown);
      } catch (error) {
        console.warn('[database] stored data could not be read; starting empty:', error);
        // fill() may have added some collections before it threw; clearing them keeps half-read
        // contents from mixing with the initial ones.
        this.collections.clear();
      }
    }
    // Emptiness is judged by documents, so a saved text that holds none also leads to the initial
    // contents being loaded.
    if (this.isEmpty() && initial) {
      try {
        const seed = typeof initial === 'function' ? await initial() : initial;
        if (seed) this.fill(seed);
      } catch (error) {
        console.warn('[database] initial data could not be loaded:', error);
        this.collections.clear();
      }
      // Saves the initial contents at once, so that with persistence the next run starts from them
      // without asking the loader again.
      if (!this.isEmpty()) this.scheduleSave();
    }
  }

  private isEmpty(): boolean {
    for (const docs of this.collections.values()) if (docs.size > 0) return false;
    return true;
  }

  /** Accepts `{collection: {id: fields}}`, optionally wrapped as `{collections: …}`. */
  private fill(raw: unknown): void {
    if (!isPlainObject(raw)) throw invalidArgument('Database contents must be an object of collections');
    // Unwraps the shape that scheduleSave() writes; seeds may come without the wrapper.
    const source = isPlainObject(raw.collections) ? raw.collections : raw;
    for (const [name, docs] of Object.entries(source)) {
      checkSegment(name, 'collection name');
      if (!isPlainObject(docs)) throw invalidArgument(`Collection "${name}" must be an object of documents`);
      const target = this.docs(name);
      for (const [id, fields] of Object.entries(docs)) {
        checkSegment(id, 'document id');
        const decoded = fromJsonValue(fields);
        if (!isPlainObject(decoded)) throw invalidArgument(`Document "${name}/${id}" must be an object of fields`);
        target.set(id, normalizeValue(decoded, `${name}/${id}`) as DocumentData);
      }
    }
  }

  /**
   * Creates the collection when it is missing, so it is meant for writing. Reads go to the map
   * directly and leave no empty collections behind.
   */
  private docs(collection: string): Map<string, DocumentData> {
    let docs = this.collections.get(collection);
    if (!docs) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    return docs;
  }

  /**
   * Hands out the stored object itself, as run() does; callers clone it before exposing or
   * changing it.
   */
  read(collection: string, id: string): DocumentData | undefined {
    return this.collections.get(collection)?.get(id);
  }

  run(spec: QuerySpec): Array<{ id: string; data: DocumentData }> {
    const orders = effectiveOrders(spec);
    const rows: Array<{ id: string; data: DocumentData; values: unknown[] }> = [];
    for (const [id, data] of this.collections.get(spec.collection) ?? []) {
      if (!spec.filters.every((filter) => matches(data, filter))) continue;
      // Collected once per row so that sorting and the cursor test need not look the fields up
      // again.
      const values = orders.map((order) => getField(data, order.field));
      // A document without an ordered field is not in the result.
      if (values.some((value) => value === undefined)) continue;
      rows.push({ id, data, values });
    }
    rows.sort((a, b) => compareByOrders(a, b, orders));
    let result = rows;
    if (spec.startAfter) {
      const bound = spec.startAfter;
      // Strictly greater leaves out the cursor document itself. Ordered by price, a cursor at
      // price 5 with id "b" is followed by price 5 with id "c". The cursor document need not still
      // exist, since its values are held in the spec.
      result = result.filter((row) => compareByOrders(row, bound, orders) > 0);
    }
    // The limit has to come after the cursor cut; the other way round, a second page would be cut
    // from the rows of the first.
    if (spec.limit !== undefined) result = result.slice(0, spec.limit);
    return result.map(({ id, data }) => ({ id, data }));
  }

  /** Applies every write or none: the whole set is worked out on copies before anything changes. */
  commit(writes: Write[]): void {
    // One time for the whole commit, so all server timestamps in a batch are equal.
    const now = Timestamp.now();
    const staged = new Map<string, { collection: string; id: string; data: DocumentData | undefined }>();
    // Lets a write see the earlier ones of the same batch: a set followed by an increment of 1 on
    // the same document counts from the value just set, and an update after a delete fails as not
    // found.
    const current = (collection: string, id: string): DocumentData | undefined => {
      const key = `${collection}/${id}`;
      return staged.has(key) ? staged.get(key)?.data : this.read(collection, id);
    };
    for (const write of writes) {
      const key = `${write.collection}/${write.id}`;
      const existing = current(write.collection, write.id);
      let next: DocumentData | undefined;
      if (write.kind === 'delete') next = undefined;
      else if (write.kind === 'set') next = applySet(cloneData(existing ?? {}), write.data, write.merge, now);
      else {
        // Thrown while changes exist only in the staging map, so the earlier writes of the batch
        // leave no trace either.
        if (!existing) throw databaseError('not-found', `No document to update: ${key}`);
        next = applyUpdate(cloneData(existing), write.data, now);
      }
      staged.set(key, { collection: write.collection, id: write.id, data: next });
    }
    for (const { collection, id, data } of staged.values()) {
      if (data === undefined) this.collections.get(collection)?.delete(id);
      else this.docs(collection).set(id, data);
    }
    this.scheduleSave();
    this.notify();
  }

  listen(listener: Listener): Unsubscribe {
    this.listeners.add(listener);
    // The first delivery waits for loading and comes asynchronously, even when the store is ready,
    // so the caller has the unsubscribe function before any callback runs.
    this.ready().then(
      () => {
        if (listener.active) this.check(listener, true);
      },
      (error: unknown) => listener.fail(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  /**
   * The first evaluation is delivered even if the result is empty; later ones are dropped when the
   * signature is unchanged. An error in evaluating ends the listener after reporting it once.
   */
  private check(listener: Listener, first: boolean): void {
    let outcome: { signature: string; deliver: () => void };
    try {
      outcome = listener.evaluate();
    } catch (error) {
      listener.active = false;
      this.listeners.delete(listener);
      listener.fail(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (!first && outcome.signature === listener.signature) return;
    // Recorded before delivery, so a callback that throws is not called again for the same
    // contents.
    listener.signature = outcome.signature;
    try {
      outcome.deliver();
    } catch (error) {
      // A failing callback must not undo or block the write that triggered it.
      console.error('[database] a snapshot listener threw:', error);
    }
  }

  private notify(): void {
    // Iterates over a copy because callbacks may unsubscribe or add listeners meanwhile; the
    // active check skips one that an earlier callback has just removed.
    for (const listener of [...this.listeners]) {
      if (listener.active && listener.signature !== undefined) this.check(listener, false);
    }
  }

  private scheduleSave(): void {
    const { persist } = this.options;
    if (!persist || this.saveScheduled) return;
    this.saveScheduled = true;
    // Writes that come together are saved together.
    queueMicrotask(() => {
      // Reset before the contents are gathered, so a later write schedules a save of its own.
      this.saveScheduled = false;
      const out: Record<string, Record<string, unknown>> = {};
      for (const [name, docs] of this.collections) {
        if (docs.size === 0) continue;
        out[name] = {};
        for (const [id, data] of docs) out[name][id] = toJsonValue(data);
      }
      // Starting from a resolved promise routes a synchronous throw from save, such as a full
      // browser storage, into the same catch as a rejection. The write stays in memory either way.
      Promise.resolve()
        .then(() => persist.save(JSON.stringify({ collections: out })))
        .catch((error: unknown) => console.warn('[database] could not save the data:', error));
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Snapshots and references

const signatureOf = (value: unknown): string => JSON.stringify(toJsonValue(value));

/** Snapshots made by this store, with the fields a cursor needs. */
const snapshotData = new WeakMap<object, { data: DocumentData | undefined }>();

function makeDocSnapshot<T extends DocumentData>(
  ref: DocumentReference<T>,
  stored: DocumentData | undefined,
): QueryDocumentSnapshot<T> {
  // The snapshot keeps its own copy: later writes do not change what it shows.
  const frozen = stored === undefined ? undefined : cloneData(stored);
  const snapshot: QueryDocumentSnapshot<T> = {
    id: ref.id,
    exists: frozen !== undefined,
    ref,
    // Clones on each call, so a caller that edits the returned object changes neither the snapshot
    // nor the cursor values taken from it.
    data: () => (frozen === undefined ? undefined : cloneData(frozen)) as T,
    get: (field: string) => (frozen === undefined ? undefined : cloneValue(getField(frozen, field))),
  };
  snapshotData.set(snapshot, { data: frozen });
  return snapshot;
}


class DocRef<T extends DocumentData> implements DocumentReference<T> {
  readonly path: string;

  constructor(
    private readonly store: MemoryStore,
    readonly collection: string,
    readonly id: string,
  ) {
    checkSegment(id, 'document id');
    this.path = `${collection}/${id}`;
  }

  snapshot(): QueryDocumentSnapshot<T> {
    return makeDocSnapshot<T>(this, this.store.read(this.collection, this.id));
  }

  async get(): Promise<DocumentSnapshot<T>> {
    await this.store.ready();
    return this.snapshot();
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    const merge = options?.merge === true;
    // Checked before waiting, so the data is fixed at call time; as the method is async, bad input
    // shows up as a rejected promise.
    const prepared = prepareSetData(data, merge);
    await this.store.ready();
    this.store.commit([{ kind: 'set', collection: this.collection, id: this.id, data: prepared, merge }]);
  }

  async update(data: DocumentData): Promise<void> {
    const prepared = prepareUpdateData(data);
    await this.store.ready();
    this.store.commit([{ kind: 'update', collection: this.collection, id: this.id, data: prepared }]);
  }

  async delete(): Promise<void> {
    await this.store.ready();
    this.store.commit([{ kind: 'delete', collection: this.collection, id: this.id }]);
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot<T>) => void, onError?: (error: Error) => void): Unsubscribe {
    const listener: Listener = {
      active: true,
      evaluate: () => {
        const snap = this.snapshot();
        const stored = this.store.read(this.collection, this.id);
        // Null stands for a missing document, so creating or deleting it changes the signature and
        // reaches the callback. The active test covers an unsubscribe made before delivery.
        return { signature: signatureOf(stored ?? null), deliver: () => listener.active && onNext(snap) };
      },
      fail: (error) => (onError ? onError(error) : console.error('[database] document listener failed:', error)),
    };
    return this.store.listen(listener);
  }
}

class MemoryQuery<T extends DocumentData> implements Query<T> {
  constructor(
    protected readonly store: MemoryStore,
    protected readonly spec: QuerySpec,
  ) {}

  private with(change: Partial<QuerySpec>): MemoryQuery<T> {
    return new MemoryQuery<T>(this.store, { ...this.spec, ...change });
  }

  where(field: string, op: WhereOp, value: unknown): Query<T> {
    splitPath(field);
    if (!ALL_OPS.includes(op)) throw invalidArgument(`Invalid query operator "${String(op)}"`);
    // Cursor values are matched by position to the effective orders, and a new range filter could
    // add an order. orderBy() refuses for the same reason, while limit() is free to come before or
    // after.
    if (this.spec.startAfter) throw invalidArgument('Add filters before startAfter()');
    if (op === 'in' || op === 'array-contains-any') {
      if (!Array.isArray(value) || value.length === 0) throw invalidArgument(`"${op}" needs a non-empty array`);
      if (value.length > MAX_DISJUNCTION) throw invalidArgument(`"${op}" takes at most ${MAX_DISJUNCTION} values`);
    }
    if (RANGE_OPS.includes(op) && (value === null || (typeof value === 'number' && Number.isNaN(value)))) {
      throw invalidArgument("Null and NaN only support '==' comparisons");
    }
    const normalized = normalizeValue(value, `where("${field}")`);
    return this.with({ filters: [...this.spec.filters, { field, op, value: normalized }] });
  }

  orderBy(field: string, direction: Direction = 'asc'): Query<T> {
    splitPath(field);
    if (direction !== 'asc' && direction !== 'desc') throw invalidArgument(`Invalid order direction "${String(direction)}"`);
    if (this.spec.startAfter) throw invalidArgument('Call orderBy() before startAfter()');
    return this.with({ orders: [...this.spec.orders, { field, direction }] });
  }

  startAfter(snapshot: DocumentSnapshot<T>): Query<T> {
    // Looked up by object identity, so a copied or hand-made snapshot is refused.
    const known = snapshotData.get(snapshot);
    if (!known) throw invalidArgument('startAfter() needs a document snapshot read from this database');
    if (known.data === undefined) throw invalidArgument("Can't use a document snapshot that doesn't exist for startAfter()");
    const orders = effectiveOrders(this.spec);
    const values = orders.map((order) => {
      const value = getField(known.data as DocumentData, order.field);
      // The query would leave such a document out of its own results, so it has no position to
      // continue from.
      if (value === undefined) {
        throw invalidArgument(`The cursor document has no field "${order.field}", which the query orders by`);
      }
      return value;
    });
    return this.with({ startAfter: { values, id: snapshot.id, orders } });
  }

  limit(n: number): Query<T> {
    if (!Number.isInteger(n) || n <= 0) throw invalidArgument(`limit() needs a positive whole number, got ${n}`);
    // Replaces an earlier limit instead of combining with it.
    return this.with({ limit: n });
  }

  private snapshot(): QuerySnapshot<T> {
    // Takes just the ids from the run and reads each document again; with no await between the two
    // steps, both see the same contents.
    const docs = this.store.run(this.spec).map(({ id }) => new DocRef<T>(this.store, this.spec.collection, id).snapshot());
    return { docs, empty: docs.length === 0, size: docs.length, forEach: (callback) => docs.forEach(callback) };
  }

  async get(): Promise<QuerySnapshot<T>> {
    await this.store.ready();
    return this.snapshot();
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot<T>) => void, onError?: (error: Error) => void): Unsubscribe {
    const listener: Listener = {
      active: true,
      evaluate: () => {
        // Ids, fields and row order all go into the signature, so a write that leaves this result
        // as it was does not wake the callback.
        const rows = this.store.run(this.spec);
        return {
          signature: signatureOf(rows.map((row) => [row.id, row.data])),
          deliver: () => listener.active && onNext(this.snapshot()),
        };
      },
      fail: (error) => (onError ? onError(error) : console.error('[database] query listener failed:', error)),
    };
    return this.store.listen(listener);
  }
}

class Collection<T extends DocumentData> extends MemoryQuery<T> implements CollectionReference<T> {
  constructor(
    store: MemoryStore,
    readonly id: string,
  ) {
    checkSegment(id, 'collection name');
    super(store, { collection: id, filters: [], orders: [] });
  }

  doc(id?: string): DocumentReference<T> {
    return new DocRef<T>(this.store, this.id, id === undefined ? autoId() : id);
  }

  async add(data: DocumentData): Promise<DocumentReference<T>> {
    // The reference is returned only after the write is done; for an id ahead of the write, call
    // doc() and then set().
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

class Batch implements WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly store: MemoryStore) {}

  /**
   * Runs before anything is pushed, so a refused reference or bad data throws at once and leaves
   * the batch as it was. Only the collection and id are kept, and they are applied to the batch's
   * own store.
   */
  private target(ref: DocumentReference): { collection: string; id: string } {
    if (this.committed) throw databaseError('failed-precondition', 'A write batch can no longer be used after commit()');
    if (!(ref instanceof DocRef)) throw invalidArgument('The reference does not belong to this database');
    return { collection: ref.collection, id: ref.id };
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    const merge = options?.merge === true;
    this.writes.push({ kind: 'set', ...this.target(ref), data: prepareSetData(data, merge), merge });
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    this.writes.push({ kind: 'update', ...this.target(ref), data: prepareUpdateData(data) });
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.writes.push({ kind: 'delete', ...this.target(ref) });
    return this;
  }

  async commit(): Promise<void> {
    if (this.committed) throw databaseError('failed-precondition', 'A write batch can no longer be used after commit()');
    // Set before the size check and the wait, so a batch is used up even if its commit fails; a
    // retry needs a new batch. It also keeps writes from being added while loading is awaited.
    this.committed = true;
    if (this.writes.length > MAX_BATCH_WRITES) {
      throw invalidArgument(`A batch takes at most ${MAX_BATCH_WRITES} writes, got ${this.writes.length}`);
    }
    await this.store.ready();
    this.store.commit(this.writes);
  }
}

/** A document database held in memory (a fresh one per test), optionally persisted and seeded. */
export function createMemoryDatabase(options: MemoryDatabaseOptions = {}): Database {
  const store = new MemoryStore(options);
  return {
    collection: <T extends DocumentData = DocumentData>(name: string) => new Collection<T>(store, name),
    batch: () => new Batch(store),
  };
}
