import { createQueryClient } from './QueryProvider';
import { keepQueries, restoreKeptQueries } from './keptQueries';

/** The app's one cache of server state. */
export const appQueryClient = createQueryClient();

/**
 * Settles once the last visit's catalogue is back in the cache (or was found missing), begun as
 * the app's code is evaluated; from then on the catalogue is kept for the next visit.
 */
export const keptQueriesRestored: Promise<void> = restoreKeptQueries(appQueryClient).then(() => {
  keepQueries(appQueryClient);
});
