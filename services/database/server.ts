import type { Server as HttpServer } from 'node:http';
import { Server as SocketServer, type Socket } from 'socket.io';
import { vendorPackages as builtInPacks, type VendorPackage } from '../../src/config/config';
import type { DocumentData } from '../../src/platform/database/types';
import { checkSegment, type QueryPlan } from '../../src/platform/database/query';
import { databaseError, fromJsonValue, getField, invalidArgument, isPlainObject, toJsonValue } from '../../src/platform/database/values';
import { MAX_BATCH_WRITES, prepareSetData, prepareUpdateData, type Write } from '../../src/platform/database/writes';
import {
  DB_EVENT,
  LISTEN_ERROR_EVENT,
  MAX_COMMITS_IN_FLIGHT,
  MAX_LISTENERS_PER_CONNECTION,
  SNAPSHOT_EVENT,
  decodePlan,
  type Answer,
  type Request,
} from '../../src/platform/database/wire';
import { allowSocket } from '../lib/access';
import { readJson, sendJson, type Router } from '../lib/http';
import { stateSignature, type DocumentChange, type SeedData } from './engine';
import { openDurableStore, type DurableStore } from './durableStore';
import { FairQueue } from './fairQueue';
import { ListenerPasses } from './listenerPasses';
import type { PaymentReference } from '../../src/platform/payments/types';
import type { PaymentFacts, PaymentRecords } from './payments';
import type { CatalogueReader } from './pricing';
import { canRead, checkCommit, checkQuery, checkRead, paymentsToCheck, type Caller } from './rules';
import { sellerReviewRoutes } from './sellerReview';
import { serviceLog } from '../lib/log';

const log = serviceLog('database');

/**
 * The database service: the query engine kept durable on disk, served over Socket.IO on the
 * core service's port, with the access rules checked from the caller's session token on every
 * call. A control call makes it refuse writes for a while ("unavailable"), for trying failures.
 */
export interface DatabaseServiceOptions {
  dir: string;
  /** The session behind a token (the sign-in service), or null. */
  sessionOf(token: string | null | undefined): Promise<{ uid: string; isOpen: () => boolean } | null>;
  seed?: () => SeedData;
  /** The credit plans on offer (the remote configuration's, else the built-in ones). */
  creditPacks?: () => readonly VendorPackage[];
  /** The version a render job renders, for pricing a video (the render service's record). */
  versionOfJob?: (jobId: string) => string | undefined;
  /** What the gateway holds of a payment, asked before a gateway order is accepted; none refuses every gateway order. */
  paymentRecords?: PaymentRecords;
  compactAtBytes?: number;
}

export interface DatabaseService {
  durable: DurableStore;
  /** The stored catalogue, intents, users and orders, as the pricing reads them. */
  catalogue: CatalogueReader;
  /**
   * A write of the services themselves (the server-side writer of orders): staged from the
   * stored state by `build` and saved in one commit, in turn with the app's commits, without
   * the access rules. `build` answering no writes saves nothing.
   */
  serverCommit<T>(build: () => { writes: Write[]; result: T }): Promise<T>;
  /** Adds POST /control/database and the seller review (POST /control/seller-application) to the core service. */
  controlRoutes(router: Router): void;
  /** Serves the database on this HTTP server's Socket.IO path. */
  attach(server: HttpServer): void;
  close(): Promise<void>;
}

const MAX_REQUEST_BYTES = 10 * 1024 * 1024;
/** Levels a request may nest: the stored limit of 20, the request's own levels and the markers of times and field values. */
const MAX_WIRE_DEPTH = 36;

/**
 * How often at most a connection's listeners are brought up to date while commits keep coming:
 * every 50 ms, and 2 ms longer for each listener it holds (a full connection every quarter second),
 * so that the work its listeners cost the service stays about the same however many it holds.
 */
const LISTENER_PASS_MS = 50;
const LISTENER_PASS_MS_EACH = 2;

/** What one socket holds: its listeners, when they are brought up to date, and how many of its commits wait for an answer. */
interface Connection {
  listeners: Map<string, () => void>;
  passes: ListenerPasses;
  commitsInFlight: number;
}

/** The turn of the services' own writes among the connections'. */
const SERVER_LANE = {};

const exhausted = (message: string) => databaseError('resource-exhausted', message);

/** True when `value` nests arrays and maps deeper than `max` (stops there, so a deep value cannot exhaust the stack). */
function nestsDeeper(value: unknown, max: number): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (max === 0) return true;
  return Object.values(value).some((inner) => nestsDeeper(inner, max - 1));
}

const errorAnswer = (error: unknown): Answer => {
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && code !== '' && !code.startsWith('ERR_')) {
    return { ok: false, code, message: (error as Error).message };
  }
  log.error('a request failed:', error);
  return { ok: false, code: 'internal', message: 'The database could not answer this request' };
};

function decodeWrite(raw: unknown): Write {
  if (!Array.isArray(raw) || typeof raw[0] !== 'string') throw invalidArgument('Malformed write');
  const [kind, collection, id] = raw as [string, unknown, unknown];
  checkSegment(collection, 'collection name');
  checkSegment(id, 'document id');
  if (kind === 'delete') return { kind, collection, id };
  if (kind === 'set') {
    const data = fromJsonValue(raw[3], true);
    if (!isPlainObject(data)) throw invalidArgument('set() needs an object of fields');
    const merge = raw[4] === true;
    return { kind, collection, id, data: prepareSetData(data, merge), merge };
  }
  if (kind === 'update') {
    const entries = raw[3];
    if (!Array.isArray(entries)) throw invalidArgument('Malformed update');
    const data: DocumentData = {};
    for (const entry of entries) {
      if (!Array.isArray(entry) || !Array.isArray(entry[0]) || !entry[0].every((part: unknown) => typeof part === 'string')) {
        throw invalidArgument('Malformed update');
      }
      data[(entry[0] as string[]).join('.')] = fromJsonValue(entry[1], true);
    }
    return { kind, collection, id, data: prepareUpdateData(data) };
  }
  throw invalidArgument(`Unknown write "${kind}"`);
}

function decodeCommit(request: Extract<Request, { op: 'commit' }>): { writes: Write[]; reads: Array<[string, string, string]> } {
  if (!Array.isArray(request.writes)) throw invalidArgument('Malformed commit');
  const writes = request.writes.map(decodeWrite);
  const reads = Array.isArray(request.reads) ? request.reads : [];
  if (!reads.every((read) => Array.isArray(read) && read.length === 3 && read.every((part) => typeof part === 'string'))) {
    throw invalidArgument('Malformed transaction reads');
  }
  return { writes, reads };
}

export async function createDatabaseService(options: DatabaseServiceOptions): Promise<DatabaseService> {
  const durable = await openDurableStore({ dir: options.dir, seed: options.seed, compactAtBytes: options.compactAtBytes });
  const { store } = durable;
  const creditPacks = options.creditPacks ?? (() => builtInPacks);
  let refuseWritesUntil = 0;
  const io: SocketServer[] = [];
  // One commit is checked and applied at a time, connections (and the services' own writes)
  // taking turns. Commits that name gateway payments wait for the payment records; the rest of
  // a commit runs without a pause.
  const commits = new FairQueue<object>();

  /** The caller now, and whether the session it called with is still open (always, signed out). */
  const callerOf = async (token: unknown): Promise<Caller & { isOpen: () => boolean }> => {
    const session = await options.sessionOf(typeof token === 'string' ? token : null);
    if (!session) return { uid: null, isAdmin: false, isOpen: () => true };
    const user = store.read('users', session.uid);
    return { uid: session.uid, isAdmin: user !== undefined && getField(user, 'isAdmin') === true, isOpen: session.isOpen };
  };

  /** The rows of a query the rules allow; judged before it runs, so a refusal says nothing of what is stored. */
  const queryRows = (caller: Caller, plan: QueryPlan) => {
    checkQuery(caller, plan);
    return store.run(plan).map((row) => [row.id, toJsonValue(row.data)] as [string, unknown]);
  };

  const versionOfJob = options.versionOfJob ?? (() => undefined);
  const catalogue: CatalogueReader = {
    read: (collection, id) => store.read(collection, id),
    where: (collection, field, value) => store.run({ collection, filters: [{ field, op: '==', value }], orders: [] }),
    versionOfJob: (jobId) => versionOfJob(jobId),
    creditPacks,
  };

  const paymentUsedElsewhere = (paymentReference: PaymentReference, exceptId: string): boolean =>
    store
      .run({ collection: 'orders', filters: [{ field: 'paymentReference', op: '==', value: paymentReference }], orders: [] })
      .some((row) => row.id !== exceptId && row.data.paymentGateway === 'razorpay');

  /**
   * Checks and applies one commit in memory; the promise it gives back settles once the commit is
   * on disk. Commits are checked one at a time, but the next one need not wait for the disk: the
   * commits that arrive meanwhile share the next save, so a connection writing without a pause
   * delays another's write by about one save, not by its whole queue.
   */
  const commit = async (caller: Caller, writes: Write[], reads: Array<[string, string, string]>): Promise<{ saved: Promise<void> }> => {
    if (Date.now() < refuseWritesUntil) throw databaseError('unavailable', 'The database is not taking writes right now; try again shortly');
    if (writes.length > MAX_BATCH_WRITES) throw invalidArgument(`A batch takes at most ${MAX_BATCH_WRITES} writes, got ${writes.length}`);
    const payments = new Map<PaymentReference, PaymentFacts>();
    const toCheck = paymentsToCheck(store.stage(writes));
    if (toCheck.length > 0) {
      const records = options.paymentRecords;
      for (const reference of toCheck) {
        const facts = records ? await records.paymentOf(reference) : undefined;
        if (facts) payments.set(reference, facts);
      }
    }
    // From here to the save nothing waits, so no other commit can come between the check and the write.
    for (const [collection, id, signature] of reads) {
      if (stateSignature(store.read(collection, id)) !== signature) {
        throw databaseError('aborted', 'A document read by the transaction has changed; run it again');
      }
    }
    const changes: DocumentChange[] = store.stage(writes);
    checkCommit({ caller, changes, payments, paymentUsedElsewhere, catalogue });
    return { saved: durable.commit(changes) };
  };

  const serverCommit = async <T>(build: () => { writes: Write[]; result: T }): Promise<T> => {
    const { saved, result } = await commits.run(SERVER_LANE, async () => {
      const { writes, result } = build();
      return { saved: writes.length > 0 ? durable.commit(store.stage(writes)) : Promise.resolve(), result };
    });
    await saved;
    return result;
  };

  const handle = async (socket: Socket, connection: Connection, request: Request): Promise<Answer> => {
    if (!isPlainObject(request) || typeof request.op !== 'string') throw invalidArgument('Malformed request');
    if (nestsDeeper(request, MAX_WIRE_DEPTH)) throw invalidArgument('Maps and arrays nest at most 20 levels deep');
    const { listeners } = connection;
    if (request.op === 'unlisten') {
      listeners.get(String(request.lid))?.();
      listeners.delete(String(request.lid));
      return { ok: true };
    }
    if (request.op === 'commit') {
      // Counted before anything waits, so a flood past the cap is refused at once.
      if (connection.commitsInFlight >= MAX_COMMITS_IN_FLIGHT) {
        throw exhausted(`A connection has at most ${MAX_COMMITS_IN_FLIGHT} commits waiting for an answer; wait for one to be answered`);
      }
      connection.commitsInFlight += 1;
      try {
        return await answer(socket, connection, request);
      } finally {
        connection.commitsInFlight -= 1;
      }
    }
    return answer(socket, connection, request);
  };

  const answer = async (socket: Socket, connection: Connection, request: Exclude<Request, { op: 'unlisten' }>): Promise<Answer> => {
    const { listeners } = connection;
    const caller = await callerOf(request.token);
    switch (request.op) {
      case 'get': {
        checkSegment(request.collection, 'collection name');
        checkSegment(request.id, 'document id');
        const data = store.read(request.collection, request.id);
        checkRead(caller, request.collection, request.id, data);
        return { ok: true, doc: data === undefined ? null : toJsonValue(data), signature: stateSignature(data) };
      }
      case 'query': {
        const plan = decodePlan(request.plan);
        checkSegment(plan.collection, 'collection name');
        return { ok: true, docs: queryRows(caller, plan) };
      }
      case 'commit': {
        const { writes, reads } = decodeCommit(request);
        await (await commits.run(connection, () => commit(caller, writes, reads))).saved;
        return { ok: true };
      }
      case 'listen': {
        const lid = String(request.lid);
        if (!listeners.has(lid) && listeners.size >= MAX_LISTENERS_PER_CONNECTION) {
          throw exhausted(`A connection holds at most ${MAX_LISTENERS_PER_CONNECTION} listeners; end one first`);
        }
        listeners.get(lid)?.();
        const target = request.target as { doc?: unknown; query?: unknown };
        let evaluate: () => unknown;
        /** Whether a commit's changes can alter what the listener shows. */
        let concerns: (changes: DocumentChange[]) => boolean;
        if (Array.isArray(target?.doc)) {
          const [collection, id] = target.doc as unknown[];
          checkSegment(collection, 'collection name');
          checkSegment(id, 'document id');
          concerns = (changes) => changes.some((change) => change.collection === collection && change.id === id);
          evaluate = () => {
            const data = store.read(collection, id);
            checkRead(caller, collection, id, data);
            return { doc: data === undefined ? null : toJsonValue(data) };
          };
        } else {
          const plan = decodePlan(target?.query);
          checkSegment(plan.collection, 'collection name');
          concerns = (changes) => changes.some((change) => change.collection === plan.collection);
          evaluate = () => ({ docs: queryRows(caller, plan) });
        }
        const first = evaluate();
        let signature = JSON.stringify(first);
        const refresh = () => {
          let next: unknown;
          try {
            // A listener lives no longer than the session it was opened with (sign-out, expiry).
            if (!caller.isOpen()) throw databaseError('permission-denied', 'The session of this listener has ended');
            next = evaluate();
          } catch (error) {
            stop();
            listeners.delete(lid);
            const answer = errorAnswer(error);
            if (!answer.ok) socket.emit(LISTEN_ERROR_EVENT, { lid, code: answer.code, message: answer.message });
            return;
          }
          const text = JSON.stringify(next);
          if (text === signature) return;
          signature = text;
          socket.emit(SNAPSHOT_EVENT, { lid, ...(next as object) });
        };
        const unsubscribe = store.listen((changes) => {
          if (concerns(changes)) connection.passes.touch(refresh);
        });
        const stop = () => {
          unsubscribe();
          connection.passes.forget(refresh);
        };
        listeners.set(lid, stop);
        // The first state follows the acknowledgement, as a listener hears it after subscribing.
        setImmediate(() => {
          if (listeners.get(lid) === stop) socket.emit(SNAPSHOT_EVENT, { lid, ...(first as object) });
        });
        return { ok: true };
      }
      default:
        throw invalidArgument(`Unknown request "${String((request as { op: unknown }).op)}"`);
    }
  };

  return {
    durable,
    catalogue,
    serverCommit,
    controlRoutes(router) {
      router.on('POST', '/control/database', async (req, res) => {
        const body = await readJson<{ refuseWritesForMs?: unknown }>(req);
        const ms = body.refuseWritesForMs;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
          sendJson(res, 400, { message: 'Body must be {"refuseWritesForMs": <milliseconds, 0 to take writes again>}' });
          return;
        }
        refuseWritesUntil = ms === 0 ? 0 : Date.now() + ms;
        sendJson(res, 200, { refuseWritesUntil: refuseWritesUntil === 0 ? null : new Date(refuseWritesUntil).toISOString() });
      });
      sellerReviewRoutes(router, durable);
    },
    attach(server) {
      const socketServer = new SocketServer(server, {
        maxHttpBufferSize: MAX_REQUEST_BYTES,
        transports: ['websocket'],
        serveClient: false,
        // A browser's socket opens only from the app's origins and to the configured host names, as every request does.
        allowRequest: allowSocket,
      });
      io.push(socketServer);
      socketServer.on('connection', (socket) => {
        const listeners = new Map<string, () => void>();
        const passes = new ListenerPasses(() => LISTENER_PASS_MS + LISTENER_PASS_MS_EACH * listeners.size);
        const connection: Connection = { listeners, passes, commitsInFlight: 0 };
        socket.on(DB_EVENT, (request: Request, ack?: (answer: Answer) => void) => {
          if (typeof ack !== 'function') return;
          handle(socket, connection, request).then(ack, (error: unknown) => ack(errorAnswer(error)));
        });
        socket.on('disconnect', () => {
          for (const stop of connection.listeners.values()) stop();
          connection.listeners.clear();
          connection.passes.close();
        });
      });
    },
    async close() {
      for (const socketServer of io) {
        for (const socket of socketServer.sockets.sockets.values()) socket.disconnect(true);
        socketServer.removeAllListeners();
      }
      await durable.close();
    },
  };
}

export { canRead };
