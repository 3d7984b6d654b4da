/**
 * The document database as the resources use it: a small, typed subset of the hosted
 * document database's client (namespaced style). The client in this folder talks to the
 * database service of the local services, which behaves like the hosted one for every call here.
 */

export type DocumentData = Record<string, unknown>;

export type WhereOp = '==' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in';
export type Direction = 'asc' | 'desc';

/** A point in time as the database stores it. */
export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
  isEqual(other: Timestamp): boolean;
}

export interface TimestampStatic {
  now(): Timestamp;
  fromDate(date: Date): Timestamp;
  fromMillis(millis: number): Timestamp;
}

/** Sentinels accepted inside `set` / `update` data. */
export interface FieldValueStatic {
  arrayUnion(...elements: unknown[]): unknown;
  arrayRemove(...elements: unknown[]): unknown;
  increment(n: number): unknown;
  serverTimestamp(): unknown;
  delete(): unknown;
}

export interface DocumentSnapshot<T extends DocumentData = DocumentData> {
  readonly id: string;
  readonly exists: boolean;
  readonly ref: DocumentReference<T>;
  /** The document's fields (a copy), or undefined when it does not exist. */
  data(): T | undefined;
  get(field: string): unknown;
}

export interface QueryDocumentSnapshot<T extends DocumentData = DocumentData> extends DocumentSnapshot<T> {
  data(): T;
}

export interface QuerySnapshot<T extends DocumentData = DocumentData> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly empty: boolean;
  readonly size: number;
  forEach(callback: (doc: QueryDocumentSnapshot<T>) => void): void;
}

export type Unsubscribe = () => void;

export interface Query<T extends DocumentData = DocumentData> {
  where(field: string, op: WhereOp, value: unknown): Query<T>;
  orderBy(field: string, direction?: Direction): Query<T>;
  /** Starts after the given document (a snapshot from an earlier result of the same order). */
  startAfter(snapshot: DocumentSnapshot<T>): Query<T>;
  limit(n: number): Query<T>;
  get(): Promise<QuerySnapshot<T>>;
  onSnapshot(onNext: (snapshot: QuerySnapshot<T>) => void, onError?: (error: Error) => void): Unsubscribe;
}

export interface SetOptions {
  merge?: boolean;
}

export interface DocumentReference<T extends DocumentData = DocumentData> {
  readonly id: string;
  readonly path: string;
  get(): Promise<DocumentSnapshot<T>>;
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fails with code "not-found" when the document does not exist. Dotted paths update nested fields. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
  onSnapshot(onNext: (snapshot: DocumentSnapshot<T>) => void, onError?: (error: Error) => void): Unsubscribe;
}

export interface CollectionReference<T extends DocumentData = DocumentData> extends Query<T> {
  readonly id: string;
  /** A reference to a document; without an id, a new automatic id (20 characters). */
  doc(id?: string): DocumentReference<T>;
  add(data: DocumentData): Promise<DocumentReference<T>>;
}

/** Writes applied all together or not at all. */
export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/**
 * Reads, then writes: the writes commit only if no document read has changed meanwhile;
 * otherwise the whole function runs again (a few times) on fresh reads.
 */
export interface Transaction {
  get<T extends DocumentData = DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

/** The database handle handed to the resource factories. */
export interface Database {
  collection<T extends DocumentData = DocumentData>(name: string): CollectionReference<T>;
  batch(): WriteBatch;
  /** Fails with "aborted" when the documents it read kept changing. */
  runTransaction<R>(update: (transaction: Transaction) => Promise<R>): Promise<R>;
}

/** A database error; `code` follows the hosted service ("not-found", "invalid-argument", …). */
export interface DatabaseError extends Error {
  code: string;
}
