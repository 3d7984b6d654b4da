import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/query-persist-client-core';
import type { PersistedClient } from '@tanstack/query-persist-client-core';
import type { Query, QueryClient } from '@tanstack/react-query';
import '../../api/queries/keptAcrossVisits';
import { storageKeys } from '../../config/storageKeys';
import { isTimestamp, TimestampValue } from '../../platform/database/values';
import { keyValue } from '../../platform/keyValue';
import { log } from '../../platform/logger';

/**
 * The version of the kept answers' shapes. A change to what a kept query answers raises it, so
 * that a cache written by an earlier build is dropped rather than read as the new shape.
 */
export const KEPT_QUERIES_VERSION = '1';

/** A cache older than this is dropped: the catalogue it shows would be too far behind. */
export const KEPT_QUERIES_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** Saves wait this long after a change, so a start's burst of answers is written once. */
const SAVE_DELAY_MS = 1000;

/**
 * Only what comes back the same is kept: plain JSON, and the database's timestamps, which the
 * kept text marks and brings back as timestamps. A record holding any other class instance (a
 * date, say) would come back as a plain object and is not kept at all.
 */
export function isPlainJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || isTimestamp(value)) return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainJson);
  if (typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return false;
  return Object.values(value as Record<string, unknown>).every((entry) => entry === undefined || isPlainJson(entry));
}

const isKept = (query: Query): boolean =>
  query.meta?.keptAcrossVisits === true && query.state.status === 'success' && isPlainJson(query.state.data);

const TIMESTAMP = '__keptTimestamp';

function serialize(client: PersistedClient): string {
  // The replacer sees a value after its own `toJSON`; the holder still has the timestamp itself.
  return JSON.stringify(client, function (this: Record<string, unknown>, key, value: unknown) {
    const original = this[key];
    return isTimestamp(original) ? { [TIMESTAMP]: [original.seconds, original.nanoseconds] } : value;
  });
}

function deserialize(text: string): PersistedClient {
  return JSON.parse(text, (_key, value: unknown) => {
    const kept = (value as Record<string, unknown> | null)?.[TIMESTAMP];
    return Array.isArray(kept) && kept.length === 2 && kept.every(Number.isFinite) ? new TimestampValue(kept[0], kept[1]) : value;
  }) as PersistedClient;
}

// The persister names its key as any text; it is given only the cache's own key.
const cacheStore = {
  getItem: () => keyValue.getItem(storageKeys.queryCache),
  setItem: (_key: string, value: string) => keyValue.setItem(storageKeys.queryCache, value),
  removeItem: () => keyValue.removeItem(storageKeys.queryCache),
};

const persister = createAsyncStoragePersister({ storage: cacheStore, key: storageKeys.queryCache, throttleTime: 0, serialize, deserialize });

/** The hashes of the queries the last restore brought back. */
function restoring(restored: Set<string>): typeof persister {
  return {
    ...persister,
    restoreClient: async () => {
      const kept = await persister.restoreClient();
      for (const query of kept?.clientState.queries ?? []) restored.add(query.queryHash);
      return kept;
    },
  };
}

/**
 * Puts the last visit's kept answers into `client` (nothing when the cache is missing, too old,
 * of another version or unreadable) and marks them as out of date, so that each is shown at
 * once and asked for again as soon as something reads it. Never fails: a start without the
 * cache is an ordinary first visit.
 */
export async function restoreKeptQueries(client: QueryClient): Promise<void> {
  const restored = new Set<string>();
  try {
    await persistQueryClientRestore({ queryClient: client, persister: restoring(restored), maxAge: KEPT_QUERIES_MAX_AGE_MS, buster: KEPT_QUERIES_VERSION });
  } catch (error) {
    log.warn('The kept catalogue could not be read', (error as Error)?.message);
    return;
  }
  // Only what came back here: an answer the app fetched meanwhile is no older than it says.
  await client.invalidateQueries({ predicate: (query) => restored.has(query.queryHash), refetchType: 'none' });
}

/**
 * Writes the kept answers whenever one of them changes (a moment later, once for a burst of
 * changes). Returns the function that stops it.
 */
export function keepQueries(client: QueryClient): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const save = () => {
    timer = undefined;
    persistQueryClientSave({
      queryClient: client,
      persister,
      buster: KEPT_QUERIES_VERSION,
      dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: () => false },
    }).catch((error: unknown) => log.warn('The catalogue could not be kept', (error as Error)?.message));
  };
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'added' && event.type !== 'removed' && event.type !== 'updated') return;
    if (event.query.meta?.keptAcrossVisits !== true) return;
    timer ??= setTimeout(save, SAVE_DELAY_MS);
  });
  return () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
}
