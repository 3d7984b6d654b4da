import { settings } from '../../config/settings';
import type { Database } from './types';
import { createMemoryDatabase, fetchSeed, type DatabasePersistence } from './shared';
import { storageKeys } from '../../config/storageKeys';

export * from './shared';

/** The one key under which the local run keeps the whole database in the browser. */
export const DATABASE_STORAGE_KEY = storageKeys.database;

const browserStorage: DatabasePersistence = {
  load: () => window.localStorage.getItem(DATABASE_STORAGE_KEY),
  save: (text) => window.localStorage.setItem(DATABASE_STORAGE_KEY, text),
};

let shared: Database | undefined;

/**
 * The app's one database handle: kept in the browser's storage, and filled from the demo
 * seed of the local services when that storage is empty. Usable at once; reads and writes
 * wait until the stored data or the seed is in.
 */
export function getDatabase(): Database {
  shared ??= createMemoryDatabase({
    persist: browserStorage,
    initial: () => fetchSeed(`${settings.servicesUrl}/seed`),
  });
  return shared;
}
