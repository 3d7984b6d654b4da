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
  Transaction,
  Unsubscribe,
  WhereOp,
  WriteBatch,
} from '../../src/platform/database/types';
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
  ownValue,
  sameTypeClass,
  toJsonValue,
  valuesEqual,
  type SentinelOp,
} from '../../src/platform/database/values';
import { MAX_BATCH_WRITES, prepareSetData, prepareUpdateData, type Write } from '../../src/platform/database/writes';
import {
  autoId,
  checkSegment,
  effectiveOrders,
  withFilter,
  withLimit,
  withOrder,
  withStartAfter,
  type Filter,
  type Order,
  type QueryPlan,
} from '../../src/platform/database/query';
import { checkDocumentLimits } from './limits';
import { serviceLog } from '../lib/log';

const log = serviceLog('database');

/**
 * The query engine: documents in memory, the hosted service's query semantics, writes applied
 * all or nothing, live listeners. The database service keeps it durable and guards it; Node
 * unit tests use it in-process through `createMemoryDatabase`.
 */

/** Collections as plain JSON: collection name → document id → fields (timestamps in their JSON form). */
export type SeedData = Record<string, Record<string, DocumentData>>;

// ---------------------------------------------------------------------------------------------
// Writes

const applySentinel = (op: SentinelOp, current: unknown, now: unknown): unknown => {
  switch (op.kind) {
    case 'arrayUnion': {
      const out = Array.isArray(current) ? [...current] : [];
      for (const element of op.elements) if (!out.some((existing) => valuesEqual(existing, element))) out.push(element);
      return out;
    }
    case 'arrayRemove':
      return Array.isArray(current) ? current.filter((existing) => !op.elements.some((e) => valuesEqual(existing, e))) : [];
    case 'increment':
      return typeof current === 'number' ? current + op.by : op.by;
    case 'serverTimestamp':
      return now;
    case 'delete':
      return undefined;
  }
};

/** Applies prepared `set` data over `base` (a fresh copy): with merge, maps merge field by field. */
function applySet(base: DocumentData, data: DocumentData, merge: boolean, now: unknown): DocumentData {
  const target: Record<string, unknown> = merge ? base : {};
  for (const [key, value] of Object.entries(data)) {
    const current = ownValue(target, key);
    if (value instanceof FieldValueSentinel) {
      const next = applySentinel(value.op, merge ? current : undefined, now);
      if (next === undefined) delete target[key];
      else target[key] = next;
    } else if (isPlainObject(value) && Object.keys(value).length > 0) {
      const existing = merge && isPlainObject(current) ? current : {};
      target[key] = applySet(existing, value, merge, now);
    } else {
      target[key] = cloneValue(value);
    }
  }
  return target;
}

function applyUpdate(base: DocumentData, entries: Array<[string[], unknown]>, now: unknown): DocumentData {
  for (const [parts, value] of entries) {
    let parent: Record<string, unknown> = base;
    // Own fields only: a path part never reaches what a map inherits.
    for (const part of parts.slice(0, -1)) {
      const inner = ownValue(parent, part);
      if (!isPlainObject(inner)) parent[part] = {};
      parent = parent[part] as Record<string, unknown>;
    }
    const last = parts[parts.length - 1];
    const next = value instanceof FieldValueSentinel ? applySentinel(value.op, ownValue(parent, last), now) : cloneValue(value);
    if (next === undefined) delete parent[last];
    else parent[last] = next;
  }
  return base;
}

// ---------------------------------------------------------------------------------------------
// Queries

function matches(data: DocumentData, filter: Filter): boolean {
  const value = getField(data, filter.field);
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
      return Array.isArray(value) && value.some((element) => (filter.value as unknown[]).some((v) => valuesEqual(element, v)));
    case 'in':
      return (filter.value as unknown[]).some((v) => valuesEqual(value, v));
  }
}

function compareByOrders(a: { values: unknown[]; id: string }, b: { values: unknown[]; id: string }, orders: Order[]): number {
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

/** What a commit does to one document: its state before and after, and the writes that did it. */
export interface DocumentChange {
  collection: string;
  id: string;
  before: DocumentData | undefined;
  after: DocumentData | undefined;
  writes: Write[];
}

export const documentKey = (collection: string, id: string): string => `${collection}/${id}`;

/** The signature of a document's state, to tell whether it changed since it was read. */
export const stateSignature = (data: DocumentData | undefined): string => JSON.stringify(toJsonValue(data ?? null));

export class DocumentStore {
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly listeners = new Set<(changes: DocumentChange[]) => void>();

  isEmpty(): boolean {
    for (const docs of this.collections.values()) if (docs.size > 0) return false;
    return true;
  }

  /** Adds `{collection: {id: fields}}` in the JSON form (optionally wrapped as `{collections: …}`). */
  fill(raw: unknown): void {
    if (!isPlainObject(raw)) throw invalidArgument('Database contents must be an object of collections');
    const source = isPlainObject(raw.collections) ? raw.collections : raw;
    for (const [name, docs] of Object.entries(source)) {
      checkSegment(name, 'collection name');
      if (!isPlainObject(docs)) throw invalidArgument(`Collection "${name}" must be an object of documents`);
      for (const [id, fields] of Object.entries(docs)) this.put(name, id, decodeDocument(name, id, fields));
    }
  }

  /** Sets one document as it stands (loading; no listener hears it). */
  put(collection: string, id: string, data: DocumentData | undefined): void {
    if (data === undefined) this.collections.get(collection)?.delete(id);
    else this.docs(collection).set(id, data);
  }

  private docs(collection: string): Map<string, DocumentData> {
    let docs = this.collections.get(collection);
    if (!docs) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    return docs;
  }

  read(collection: string, id: string): DocumentData | undefined {
    return this.collections.get(collection)?.get(id);
  }

  /** Every document, collection by collection (for a snapshot on disk). */
  *entries(): Generator<[string, string, DocumentData]> {
    for (const [name, docs] of this.collections) for (const [id, data] of docs) yield [name, id, data];
  }

  run(plan: QueryPlan): Array<{ id: string; data: DocumentData }> {
    const orders = effectiveOrders(plan);
    const rows: Array<{ id: string; data: DocumentData; values: unknown[] }> = [];
    for (const [id, data] of this.collections.get(plan.collection) ?? []) {
      if (!plan.filters.every((filter) => matches(data, filter))) continue;
      const values = orders.map((order) => getField(data, order.field));
      // A document without an ordered field is not in the result.
      if (values.some((value) => value === undefined)) continue;
      rows.push({ id, data, values });
    }
    rows.sort((a, b) => compareByOrders(a, b, orders));
    let result = rows;
    if (plan.startAfter) {
      const bound = plan.startAfter;
      result = result.filter((row) => compareByOrders(row, bound, orders) > 0);
    }
    if (plan.limit !== undefined) result = result.slice(0, plan.limit);
    return result.map(({ id, data }) => ({ id, data }));
  }

  /** Works out what `writes` would do, on copies; fails ("not-found") without changing anything. */
  stage(writes: Write[], now = Timestamp.now()): DocumentChange[] {
    const staged = new Map<string, DocumentChange>();
    for (const write of writes) {
      const key = documentKey(write.collection, write.id);
      const change = staged.get(key) ?? {
        collection: write.collection,
        id: write.id,
        before: this.read(write.collection, write.id),
        after: this.read(write.collection, write.id),
        writes: [],
      };
      const existing = change.after;
      let next: DocumentData | undefined;
      if (write.kind === 'delete') next = undefined;
      else if (write.kind === 'set') next = applySet(cloneData(existing ?? {}), write.data, write.merge, now);
      else {
        if (!existing) throw databaseError('not-found', `No document to update: ${key}`);
        next = applyUpdate(cloneData(existing), write.data, now);
      }
      if (next !== undefined) checkDocumentLimits(write.collection, write.id, next);
      change.after = next;
      change.writes.push(write);
      staged.set(key, change);
    }
    return [...staged.values()];
  }

  /** Makes staged changes the current state and tells the listeners. */
  apply(changes: DocumentChange[]): void {
    for (const { collection, id, after } of changes) this.put(collection, id, after);
    this.notify(changes);
  }

  /** Tells the listeners of changes already in place (the durable store puts them before they are on disk). */
  notify(changes: DocumentChange[]): void {
    for (const listener of [...this.listeners]) listener(changes);
  }

  /** Calls `onChange` with the changes of every applied commit until unsubscribed. */
  listen(onChange: (changes: DocumentChange[]) => void): Unsubscribe {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  }
}

/** A stored document back to fields, refusing what is not an object of fields. */
export function decodeDocument(collection: string, id: string, fields: unknown): DocumentData {
  checkSegment(id, 'document id');
  const decoded = fromJsonValue(fields);
  if (!isPlainObject(decoded)) throw invalidArgument(`Document "${collection}/${id}" must be an object of fields`);
  return normalizeValue(decoded, `${collection}/${id}`) as DocumentData;
}

// ---------------------------------------------------------------------------------------------
// The in-process database (Node unit tests)

export interface MemoryDatabaseOptions {
  /** Contents for the new store: the data itself, or a loader. */
  initial?: SeedData | (() => Promise<SeedData | null | undefined>);
}

interface Engine {
  store: DocumentStore;
  ready(): Promise<void>;
  commit(writes: Write[]): void;
}

const signatureOf = (value: unknown): string => JSON.stringify(toJsonValue(value));

/** Snapshots made by this engine, with the fields a cursor needs. */
const snapshotData = new WeakMap<object, { data: DocumentData | undefined }>();

function makeDocSnapshot<T extends DocumentData>(ref: DocumentReference<T>, stored: DocumentData | undefined): QueryDocumentSnapshot<T> {
  // The snapshot keeps its own copy: later writes do not change what it shows.
  const frozen = stored === undefined ? undefined : cloneData(stored);
  const snapshot: QueryDocumentSnapshot<T> = {
    id: ref.id,
    exists: frozen !== undefined,
    ref,
    data: () => (frozen === undefined ? undefined : cloneData(frozen)) as T,
    get: (field: string) => (frozen === undefined ? undefined : cloneValue(getField(frozen, field))),
  };
  snapshotData.set(snapshot, { data: frozen });
  return snapshot;
}

/** Runs a listener: the first state after subscribing, then each change of what it shows. */
function listenTo(engine: Engine, evaluate: () => { signature: string; deliver: () => void }, fail: (error: Error) => void): Unsubscribe {
  let active = true;
  let signature: string | undefined;
  let stop: Unsubscribe = () => {};
  const check = () => {
    if (!active) return;
    let outcome: { signature: string; deliver: () => void };
    try {
      outcome = evaluate();
    } catch (error) {
      active = false;
      stop();
      fail(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (outcome.signature === signature) return;
    signature = outcome.signature;
    try {
      outcome.deliver();
    } catch (error) {
      // A failing callback must not undo or block the write that triggered it.
      log.error('a snapshot listener threw:', error);
    }
  };
  engine.ready().then(
    () => {
      if (!active) return;
      stop = engine.store.listen(check);
      check();
    },
    (error: unknown) => fail(error instanceof Error ? error : new Error(String(error))),
  );
  return () => {
    active = false;
    stop();
  };
}

class DocRef<T extends DocumentData> implements DocumentReference<T> {
  readonly path: string;

  constructor(
    private readonly engine: Engine,
    readonly collection: string,
    readonly id: string,
  ) {
    checkSegment(id, 'document id');
    this.path = `${collection}/${id}`;
  }

  snapshot(): QueryDocumentSnapshot<T> {
    return makeDocSnapshot<T>(this, this.engine.store.read(this.collection, this.id));
  }

  async get(): Promise<DocumentSnapshot<T>> {
    await this.engine.ready();
    return this.snapshot();
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    const merge = options?.merge === true;
    const prepared = prepareSetData(data, merge);
    await this.engine.ready();
    this.engine.commit([{ kind: 'set', collection: this.collection, id: this.id, data: prepared, merge }]);
  }

  async update(data: DocumentData): Promise<void> {
    const prepared = prepareUpdateData(data);
    await this.engine.ready();
    this.engine.commit([{ kind: 'update', collection: this.collection, id: this.id, data: prepared }]);
  }

  async delete(): Promise<void> {
    await this.engine.ready();
    this.engine.commit([{ kind: 'delete', collection: this.collection, id: this.id }]);
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot<T>) => void, onError?: (error: Error) => void): Unsubscribe {
    let active = true;
    const stop = listenTo(
      this.engine,
      () => {
        const stored = this.engine.store.read(this.collection, this.id);
        const snap = this.snapshot();
        return { signature: signatureOf(stored ?? null), deliver: () => active && onNext(snap) };
      },
      (error) => (onError ? onError(error) : log.error('document listener failed:', error)),
    );
    return () => {
      active = false;
      stop();
    };
  }
}

class MemoryQuery<T extends DocumentData> implements Query<T> {
  constructor(
    protected readonly engine: Engine,
    protected readonly plan: QueryPlan,
  ) {}

  where(field: string, op: WhereOp, value: unknown): Query<T> {
    return new MemoryQuery<T>(this.engine, withFilter(this.plan, field, op, value));
  }

  orderBy(field: string, direction: Direction = 'asc'): Query<T> {
    return new MemoryQuery<T>(this.engine, withOrder(this.plan, field, direction));
  }

  startAfter(snapshot: DocumentSnapshot<T>): Query<T> {
    const known = snapshotData.get(snapshot);
    if (!known) throw invalidArgument('startAfter() needs a document snapshot read from this database');
    return new MemoryQuery<T>(this.engine, withStartAfter(this.plan, snapshot.id, known.data));
  }

  limit(n: number): Query<T> {
    return new MemoryQuery<T>(this.engine, withLimit(this.plan, n));
  }

  private snapshot(): QuerySnapshot<T> {
    const docs = this.engine.store.run(this.plan).map(({ id }) => new DocRef<T>(this.engine, this.plan.collection, id).snapshot());
    return { docs, empty: docs.length === 0, size: docs.length, forEach: (callback) => docs.forEach(callback) };
  }

  async get(): Promise<QuerySnapshot<T>> {
    await this.engine.ready();
    return this.snapshot();
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot<T>) => void, onError?: (error: Error) => void): Unsubscribe {
    let active = true;
    const stop = listenTo(
      this.engine,
      () => {
        const rows = this.engine.store.run(this.plan);
        return { signature: signatureOf(rows.map((row) => [row.id, row.data])), deliver: () => active && onNext(this.snapshot()) };
      },
      (error) => (onError ? onError(error) : log.error('query listener failed:', error)),
    );
    return () => {
      active = false;
      stop();
    };
  }
}

class Collection<T extends DocumentData> extends MemoryQuery<T> implements CollectionReference<T> {
  constructor(
    engine: Engine,
    readonly id: string,
  ) {
    checkSegment(id, 'collection name');
    super(engine, { collection: id, filters: [], orders: [] });
  }

  doc(id?: string): DocumentReference<T> {
    return new DocRef<T>(this.engine, this.id, id === undefined ? autoId() : id);
  }

  async add(data: DocumentData): Promise<DocumentReference<T>> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

/** Collects writes for a batch or a transaction. */
export class WriteList {
  readonly writes: Write[] = [];

  constructor(private readonly target: (ref: DocumentReference) => { collection: string; id: string }) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): void {
    const merge = options?.merge === true;
    this.writes.push({ kind: 'set', ...this.target(ref), data: prepareSetData(data, merge), merge });
  }

  update(ref: DocumentReference, data: DocumentData): void {
    this.writes.push({ kind: 'update', ...this.target(ref), data: prepareUpdateData(data) });
  }

  delete(ref: DocumentReference): void {
    this.writes.push({ kind: 'delete', ...this.target(ref) });
  }
}

class Batch implements WriteBatch {
  private readonly list: WriteList;
  private committed = false;

  constructor(private readonly engine: Engine) {
    this.list = new WriteList((ref) => {
      if (this.committed) throw databaseError('failed-precondition', 'A write batch can no longer be used after commit()');
      if (!(ref instanceof DocRef)) throw invalidArgument('The reference does not belong to this database');
      return { collection: ref.collection, id: ref.id };
    });
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    this.list.set(ref, data, options);
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    this.list.update(ref, data);
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.list.delete(ref);
    return this;
  }

  async commit(): Promise<void> {
    if (this.committed) throw databaseError('failed-precondition', 'A write batch can no longer be used after commit()');
    this.committed = true;
    if (this.list.writes.length > MAX_BATCH_WRITES) {
      throw invalidArgument(`A batch takes at most ${MAX_BATCH_WRITES} writes, got ${this.list.writes.length}`);
    }
    await this.engine.ready();
    this.engine.commit(this.list.writes);
  }
}

/** Reads first, then writes; in-process nothing can come between them, so it commits at once. */
async function runTransaction<R>(engine: Engine, update: (transaction: Transaction) => Promise<R>): Promise<R> {
  await engine.ready();
  const refOf = (ref: DocumentReference) => {
    if (!(ref instanceof DocRef)) throw invalidArgument('The reference does not belong to this database');
    return ref as DocRef<DocumentData>;
  };
  const list = new WriteList((ref) => ({ collection: refOf(ref).collection, id: refOf(ref).id }));
  const transaction: Transaction = {
    async get(ref) {
      if (list.writes.length > 0) throw invalidArgument('A transaction must do all its reads before its writes');
      return refOf(ref).snapshot() as never;
    },
    set(ref, data, options) {
      list.set(ref, data, options);
      return transaction;
    },
    update(ref, data) {
      list.update(ref, data);
      return transaction;
    },
    delete(ref) {
      list.delete(ref);
      return transaction;
    },
  };
  const result = await update(transaction);
  engine.commit(list.writes);
  return result;
}

/** A document database held in memory (a fresh one per test), optionally seeded. */
export function createMemoryDatabase(options: MemoryDatabaseOptions = {}): Database {
  const store = new DocumentStore();
  let loading: Promise<void> | undefined;
  const load = async () => {
    const { initial } = options;
    if (!initial) return;
    try {
      const seed = typeof initial === 'function' ? await initial() : initial;
      if (seed) store.fill(seed);
    } catch (error) {
      log.warn('initial data could not be loaded:', error);
    }
  };
  const engine: Engine = {
    store,
    // Loaded once, on the first use, so that creating the handle costs nothing.
    ready: () => (loading ??= load()),
    commit: (writes) => store.apply(store.stage(writes)),
  };
  return {
    collection: <T extends DocumentData = DocumentData>(name: string) => new Collection<T>(engine, name),
    batch: () => new Batch(engine),
    runTransaction: (update) => runTransaction(engine, update),
  };
}
