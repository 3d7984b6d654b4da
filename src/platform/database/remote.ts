import { io, type Socket } from 'socket.io-client';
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
} from './types';
import { autoId, checkSegment, withFilter, withLimit, withOrder, withStartAfter, type QueryPlan } from './query';
import { cloneData, cloneValue, databaseError, fromJsonValue, getField, invalidArgument } from './values';
import { MAX_BATCH_WRITES, prepareSetData, prepareUpdateData, type Write } from './writes';
import {
  DB_EVENT,
  MAX_COMMITS_IN_FLIGHT,
  LISTEN_ERROR_EVENT,
  SNAPSHOT_EVENT,
  encodePlan,
  encodeWrite,
  type Answer,
  type ListenTarget,
  type Request,
  type SnapshotMessage,
  type WireDoc,
} from './wire';
import { log } from '../logger';

/** The client of the database service: the seam's interface, served over one Socket.IO connection. */
export interface RemoteDatabaseOptions {
  /** The database service (the local services' address). */
  url: string;
  /** The caller's signed token, or null when nobody is signed in; asked for before every call. */
  getToken: () => string | null | Promise<string | null>;
  /** Tells the client that the token changed, so live listeners continue under the new one. */
  onTokenChange?: (listener: () => void) => Unsubscribe;
  /** How long a call may wait for the service before it fails with "unavailable". */
  timeoutMs?: number;
}

const TRANSACTION_ATTEMPTS = 5;

export interface RemoteDatabase extends Database {
  /** Opens the connection ahead of the first call, so it is ready when the first screen asks. */
  preconnect(): void;
  /** Closes the connection (tests and tools). */
  close(): void;
}

const snapshotData = new WeakMap<object, { data: DocumentData | undefined }>();

function makeDocSnapshot<T extends DocumentData>(ref: DocumentReference<T>, fields: DocumentData | undefined): QueryDocumentSnapshot<T> {
  const snapshot: QueryDocumentSnapshot<T> = {
    id: ref.id,
    exists: fields !== undefined,
    ref,
    data: () => (fields === undefined ? undefined : cloneData(fields)) as T,
    get: (field: string) => (fields === undefined ? undefined : cloneValue(getField(fields, field))),
  };
  snapshotData.set(snapshot, { data: fields });
  return snapshot;
}

const decodeFields = (raw: unknown): DocumentData | undefined =>
  raw === null || raw === undefined ? undefined : (fromJsonValue(raw) as DocumentData);

export function createRemoteDatabase(options: RemoteDatabaseOptions): RemoteDatabase {
  const timeoutMs = options.timeoutMs ?? 15_000;
  let socket: Socket | undefined;
  let listenCount = 0;
  const listeners = new Map<
    string,
    { target: ListenTarget; onSnapshot: (message: SnapshotMessage) => void; onError: (error: Error) => void; last?: string }
  >();

  /** Resolves once connected; a call is never queued while offline, so a failed write cannot land later. */
  const connected = (connection: Socket): Promise<void> =>
    connection.connected
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            connection.off('connect', onConnect);
            reject(databaseError('unavailable', 'The database service cannot be reached'));
          }, timeoutMs);
          const onConnect = () => {
            clearTimeout(timer);
            resolve();
          };
          connection.once('connect', onConnect);
        });

  const send = async (request: Request): Promise<Answer> => {
    const connection = connect();
    await connected(connection);
    try {
      return (await connection.timeout(timeoutMs).emitWithAck(DB_EVENT, request)) as Answer;
    } catch {
      throw databaseError('unavailable', 'The database service did not answer');
    }
  };

  const call = async (request: Request): Promise<Extract<Answer, { ok: true }>> => {
    const answer = await send(request);
    if (!answer.ok) throw databaseError(answer.code, answer.message);
    return answer;
  };

  const listen = async (lid: string): Promise<void> => {
    const entry = listeners.get(lid);
    if (!entry) return;
    const answer = await send({ op: 'listen', token: await options.getToken(), lid, target: entry.target }).catch(
      (error: Error) => ({ ok: false, code: 'unavailable', message: error.message }) as const,
    );
    if (!answer.ok && listeners.get(lid) === entry) {
      listeners.delete(lid);
      entry.onError(databaseError(answer.code, answer.message));
    }
  };

  function connect(): Socket {
    if (socket) return socket;
    socket = io(options.url, { transports: ['websocket'], reconnectionDelayMax: 2000 });
    socket.on(SNAPSHOT_EVENT, (message: SnapshotMessage) => {
      const entry = listeners.get(message.lid);
      if (!entry) return;
      // Opened again (a reconnect, a new token), a listener hears only what changed meanwhile.
      const signature = JSON.stringify(message.docs ?? message.doc ?? null);
      if (signature === entry.last) return;
      entry.last = signature;
      entry.onSnapshot(message);
    });
    socket.on(LISTEN_ERROR_EVENT, (message: { lid: string; code: string; message: string }) => {
      const entry = listeners.get(message.lid);
      if (!entry) return;
      listeners.delete(message.lid);
      entry.onError(databaseError(message.code, message.message));
    });
    socket.on('disconnect', () => failWaitingCommits());
    // After a reconnect the service knows none of our listeners: open them again.
    socket.io.on('reconnect', () => {
      for (const lid of listeners.keys()) void listen(lid);
    });
    return socket;
  }

  options.onTokenChange?.(() => {
    for (const lid of listeners.keys()) void listen(lid);
  });

  const subscribe = (
    target: ListenTarget,
    onSnapshot: (message: SnapshotMessage) => void,
    onError: (error: Error) => void,
  ): Unsubscribe => {
    listenCount += 1;
    const lid = `l${listenCount}`;
    listeners.set(lid, { target, onSnapshot, onError });
    void listen(lid);
    return () => {
      if (!listeners.delete(lid)) return;
      void send({ op: 'unlisten', lid }).catch(() => {});
    };
  };

  // Commits past the service's cap wait here, in order, for one in flight to be answered. When
  // the connection drops they fail at once, as any call made offline does.
  let commitsInFlight = 0;
  const waitingCommits: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const commitSlot = (): Promise<void> => {
    if (commitsInFlight < MAX_COMMITS_IN_FLIGHT) {
      commitsInFlight += 1;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => waitingCommits.push({ resolve, reject }));
  };
  const releaseCommitSlot = () => {
    const next = waitingCommits.shift();
    if (next) next.resolve();
    else commitsInFlight -= 1;
  };
  const failWaitingCommits = () => {
    for (const waiting of waitingCommits.splice(0)) waiting.reject(databaseError('unavailable', 'The connection to the database service was lost'));
  };

  const commit = async (writes: Write[], reads?: Array<[string, string, string]>): Promise<void> => {
    if (writes.length > MAX_BATCH_WRITES) throw invalidArgument(`A batch takes at most ${MAX_BATCH_WRITES} writes, got ${writes.length}`);
    await commitSlot();
    try {
      await call({ op: 'commit', token: await options.getToken(), writes: writes.map(encodeWrite), ...(reads ? { reads } : {}) });
    } finally {
      releaseCommitSlot();
    }
  };

  class DocRef<T extends DocumentData> implements DocumentReference<T> {
    readonly path: string;

    constructor(
      readonly collection: string,
      readonly id: string,
    ) {
      checkSegment(id, 'document id');
      this.path = `${collection}/${id}`;
    }

    async read(): Promise<{ snapshot: DocumentSnapshot<T>; signature: string }> {
      const answer = await call({ op: 'get', token: await options.getToken(), collection: this.collection, id: this.id });
      return { snapshot: makeDocSnapshot<T>(this, decodeFields(answer.doc)), signature: answer.signature ?? '' };
    }

    async get(): Promise<DocumentSnapshot<T>> {
      return (await this.read()).snapshot;
    }

    async set(data: DocumentData, setOptions?: SetOptions): Promise<void> {
      const merge = setOptions?.merge === true;
      await commit([{ kind: 'set', collection: this.collection, id: this.id, data: prepareSetData(data, merge), merge }]);
    }

    async update(data: DocumentData): Promise<void> {
      await commit([{ kind: 'update', collection: this.collection, id: this.id, data: prepareUpdateData(data) }]);
    }

    async delete(): Promise<void> {
      await commit([{ kind: 'delete', collection: this.collection, id: this.id }]);
    }

    onSnapshot(onNext: (snapshot: DocumentSnapshot<T>) => void, onError?: (error: Error) => void): Unsubscribe {
      return subscribe(
        { doc: [this.collection, this.id] },
        (message) => onNext(makeDocSnapshot<T>(this, decodeFields(message.doc))),
        (error) => (onError ? onError(error) : log.error('[database] document listener failed:', error)),
      );
    }
  }

  class RemoteQuery<T extends DocumentData> implements Query<T> {
    constructor(protected readonly plan: QueryPlan) {}

    where(field: string, op: WhereOp, value: unknown): Query<T> {
      return new RemoteQuery<T>(withFilter(this.plan, field, op, value));
    }

    orderBy(field: string, direction: Direction = 'asc'): Query<T> {
      return new RemoteQuery<T>(withOrder(this.plan, field, direction));
    }

    startAfter(snapshot: DocumentSnapshot<T>): Query<T> {
      const known = snapshotData.get(snapshot);
      if (!known) throw invalidArgument('startAfter() needs a document snapshot read from this database');
      return new RemoteQuery<T>(withStartAfter(this.plan, snapshot.id, known.data));
    }

    limit(n: number): Query<T> {
      return new RemoteQuery<T>(withLimit(this.plan, n));
    }

    private snapshotOf(rows: WireDoc[]): QuerySnapshot<T> {
      const docs = rows.map(([id, fields]) => makeDocSnapshot<T>(new DocRef<T>(this.plan.collection, id), decodeFields(fields)));
      return { docs, empty: docs.length === 0, size: docs.length, forEach: (callback) => docs.forEach(callback) };
    }

    async get(): Promise<QuerySnapshot<T>> {
      const answer = await call({ op: 'query', token: await options.getToken(), plan: encodePlan(this.plan) });
      return this.snapshotOf(answer.docs ?? []);
    }

    onSnapshot(onNext: (snapshot: QuerySnapshot<T>) => void, onError?: (error: Error) => void): Unsubscribe {
      return subscribe(
        { query: encodePlan(this.plan) },
        (message) => onNext(this.snapshotOf(message.docs ?? [])),
        (error) => (onError ? onError(error) : log.error('[database] query listener failed:', error)),
      );
    }
  }

  class Collection<T extends DocumentData> extends RemoteQuery<T> implements CollectionReference<T> {
    constructor(readonly id: string) {
      checkSegment(id, 'collection name');
      super({ collection: id, filters: [], orders: [] });
    }

    doc(id?: string): DocumentReference<T> {
      return new DocRef<T>(this.id, id === undefined ? autoId() : id);
    }

    async add(data: DocumentData): Promise<DocumentReference<T>> {
      const ref = this.doc();
      await ref.set(data);
      return ref;
    }
  }

  const targetOf = (ref: DocumentReference): { collection: string; id: string } => {
    if (!(ref instanceof DocRef)) throw invalidArgument('The reference does not belong to this database');
    return { collection: ref.collection, id: ref.id };
  };

  const writeOf = {
    set: (ref: DocumentReference, data: DocumentData, setOptions?: SetOptions): Write => {
      const merge = setOptions?.merge === true;
      return { kind: 'set', ...targetOf(ref), data: prepareSetData(data, merge), merge };
    },
    update: (ref: DocumentReference, data: DocumentData): Write => ({ kind: 'update', ...targetOf(ref), data: prepareUpdateData(data) }),
    delete: (ref: DocumentReference): Write => ({ kind: 'delete', ...targetOf(ref) }),
  };

  const batch = (): WriteBatch => {
    const writes: Write[] = [];
    let committed = false;
    const add = (write: () => Write): WriteBatch => {
      if (committed) throw databaseError('failed-precondition', 'A write batch can no longer be used after commit()');
      writes.push(write());
      return handle;
    };
    const handle: WriteBatch = {
      set: (ref, data, setOptions) => add(() => writeOf.set(ref, data, setOptions)),
      update: (ref, data) => add(() => writeOf.update(ref, data)),
      delete: (ref) => add(() => writeOf.delete(ref)),
      commit: async () => {
        if (committed) throw databaseError('failed-precondition', 'A write batch can no longer be used after commit()');
        committed = true;
        await commit(writes);
      },
    };
    return handle;
  };

  const runTransaction = async <R>(update: (transaction: Transaction) => Promise<R>): Promise<R> => {
    let lastError: unknown;
    for (let attempt = 0; attempt < TRANSACTION_ATTEMPTS; attempt += 1) {
      const reads: Array<[string, string, string]> = [];
      const writes: Write[] = [];
      const transaction: Transaction = {
        async get<T extends DocumentData>(ref: DocumentReference<T>) {
          if (writes.length > 0) throw invalidArgument('A transaction must do all its reads before its writes');
          const { collection, id } = targetOf(ref);
          const { snapshot, signature } = await (ref as unknown as DocRef<T>).read();
          reads.push([collection, id, signature]);
          return snapshot;
        },
        set: (ref, data, setOptions) => (writes.push(writeOf.set(ref, data, setOptions)), transaction),
        update: (ref, data) => (writes.push(writeOf.update(ref, data)), transaction),
        delete: (ref) => (writes.push(writeOf.delete(ref)), transaction),
      };
      const result = await update(transaction);
      try {
        await commit(writes, reads);
        return result;
      } catch (error) {
        // Someone changed what was read: run again on fresh reads, as the hosted client does.
        if ((error as { code?: string }).code !== 'aborted') throw error;
        lastError = error;
      }
    }
    throw lastError;
  };

  return {
    collection: <T extends DocumentData = DocumentData>(name: string) => new Collection<T>(name),
    batch,
    runTransaction,
    preconnect: () => {
      connect();
    },
    close: () => {
      socket?.close();
      socket = undefined;
    },
  };
}
