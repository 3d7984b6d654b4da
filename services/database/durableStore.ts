import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, writeSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { databaseError, toJsonValue } from '../../src/platform/database/values';
import type { DocumentData } from '../../src/platform/database/types';
import { DocumentStore, decodeDocument, type DocumentChange, type SeedData } from './engine';
import { flushFolderSync, writeFileAtomicSync } from '../lib/atomicFile';
import { serviceLog } from '../lib/log';

const logger = serviceLog('database');

/**
 * The database on disk: a snapshot (one document per line) and an append-only log of commits
 * (one commit per line). A commit is acknowledged only after its line is fsynced; commits that
 * arrive together share one fsync. When the log grows large it is folded into a new snapshot,
 * written beside the old one, fsynced and renamed over it, so the files are never half-written.
 * A line cut short by a crash was never acknowledged and is skipped; a document or commit that
 * cannot be read is set aside in `quarantine.jsonl` (and reported), never taking the rest with it.
 */
export interface DurableStoreOptions {
  dir: string;
  /** Contents of a store that has never been written: the demo seed. */
  seed?: () => SeedData;
  /** Log size at which it is folded into the snapshot. */
  compactAtBytes?: number;
}

const SNAPSHOT = 'snapshot.jsonl';
const LOG = 'log.jsonl';
const QUARANTINE = 'quarantine.jsonl';

type LoggedDoc = [collection: string, id: string, fields: unknown];

export interface DurableStore {
  store: DocumentStore;
  /** What could not be read at opening (already kept in the quarantine file). */
  quarantined: number;
  /** Makes the changes current at once and durable before the promise resolves; undone if the save fails. */
  commit(changes: DocumentChange[]): Promise<void>;
  close(): Promise<void>;
}


const encodeDoc = (collection: string, id: string, data: DocumentData | undefined): LoggedDoc => [
  collection,
  id,
  data === undefined ? null : toJsonValue(data),
];

export async function openDurableStore(options: DurableStoreOptions): Promise<DurableStore> {
  const { dir, compactAtBytes = 8 * 1024 * 1024 } = options;
  mkdirSync(dir, { recursive: true });
  const store = new DocumentStore();
  const quarantine: string[] = [];
  const setAside = (line: string, reason: unknown) => {
    quarantine.push(JSON.stringify({ line, reason: reason instanceof Error ? reason.message : String(reason), at: new Date().toISOString() }));
  };
  const putDoc = (entry: unknown) => {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string' || typeof entry[1] !== 'string') throw new Error('Not a document entry');
    const [collection, id, fields] = entry as LoggedDoc;
    store.put(collection, id, fields === null ? undefined : decodeDocument(collection, id, fields));
  };

  const snapshotPath = join(dir, SNAPSHOT);
  const logPath = join(dir, LOG);
  const fresh = !existsSync(snapshotPath) && !existsSync(logPath);
  if (existsSync(snapshotPath)) {
    for (const line of readFileSync(snapshotPath, 'utf8').split('\n')) {
      if (line.trim() === '') continue;
      try {
        putDoc(JSON.parse(line));
      } catch (error) {
        setAside(line, error);
      }
    }
  }
  if (existsSync(logPath)) {
    const lines = readFileSync(logPath, 'utf8').split('\n');
    // The text after the last newline was being written when the process ended: never acknowledged.
    lines.pop();
    for (const line of lines) {
      if (line.trim() === '') continue;
      let docs: unknown;
      try {
        docs = JSON.parse(line);
        if (!Array.isArray(docs)) throw new Error('Not a commit');
      } catch (error) {
        setAside(line, error);
        continue;
      }
      for (const entry of docs as unknown[]) {
        try {
          putDoc(entry);
        } catch (error) {
          setAside(JSON.stringify(entry), error);
        }
      }
    }
  }
  if (quarantine.length > 0) {
    const fd = openSync(join(dir, QUARANTINE), 'a');
    writeSync(fd, quarantine.join('\n') + '\n');
    fsyncSync(fd);
    closeSync(fd);
    logger.warn(`${quarantine.length} stored entries could not be read; kept in ${join(dir, QUARANTINE)}`);
  }

  // In pieces of about a megabyte: the whole store as one text could be far larger.
  function* snapshotPieces(): Generator<string> {
    let chunk = '';
    for (const [collection, id, data] of store.entries()) {
      chunk += JSON.stringify(encodeDoc(collection, id, data)) + '\n';
      if (chunk.length > 1 << 20) {
        yield chunk;
        chunk = '';
      }
    }
    yield chunk;
  }
  const writeSnapshot = () => writeFileAtomicSync(snapshotPath, snapshotPieces());

  if (fresh && options.seed) {
    store.fill(options.seed());
    writeSnapshot();
  } else if (quarantine.length > 0 || existsSync(logPath)) {
    // Start from a clean snapshot: the log's cut-off tail and the unreadable entries are gone from it.
    writeSnapshot();
  }
  const resetLog = async (): Promise<FileHandle> => {
    const handle = await open(logPath, 'w');
    await handle.sync();
    flushFolderSync(dir);
    return handle;
  };
  let log = await resetLog();
  let logBytes = 0;

  interface Pending {
    line: string;
    changes: DocumentChange[];
    resolve: () => void;
    reject: (error: Error) => void;
  }
  let queue: Pending[] = [];
  let flushing: Promise<void> | null = null;

  const flush = async (): Promise<void> => {
    while (queue.length > 0) {
      const group = queue;
      queue = [];
      const text = group.map((entry) => entry.line).join('');
      try {
        await log.write(text);
        await log.datasync();
        logBytes += Buffer.byteLength(text);
      } catch (error) {
        // Not saved: take the changes back out, newest first, and tell every writer. The commits
        // queued since were checked against these changes, so they go with them.
        group.push(...queue);
        queue = [];
        for (const entry of [...group].reverse()) {
          for (const change of [...entry.changes].reverse()) store.put(change.collection, change.id, change.before);
        }
        logger.error('a commit could not be saved:', error);
        for (const entry of group) entry.reject(databaseError('unavailable', 'The write could not be saved; try again'));
        continue;
      }
      for (const entry of group) entry.resolve();
      // Listeners hear the group once it is on disk (the documents are already in place).
      store.notify(group.flatMap((entry) => entry.changes));
      if (logBytes >= compactAtBytes) {
        try {
          writeSnapshot();
          await log.close();
          log = await resetLog();
          logBytes = 0;
        } catch (error) {
          // The log still holds everything; folding it can wait for the next chance.
          logger.error('the log could not be folded into a snapshot:', error);
        }
      }
    }
    flushing = null;
  };

  return {
    store,
    quarantined: quarantine.length,
    commit(changes) {
      if (changes.length === 0) return Promise.resolve();
      const line = JSON.stringify(changes.map((change) => encodeDoc(change.collection, change.id, change.after))) + '\n';
      for (const change of changes) store.put(change.collection, change.id, change.after);
      return new Promise<void>((resolve, reject) => {
        queue.push({ line, changes, resolve, reject });
        flushing ??= flush();
      });
    },
    async close() {
      while (flushing) await flushing;
      await log.close();
    },
  };
}
