import { settings } from '../../config/settings';
import type { Database } from './types';
import { createMemoryDatabase, fetchSeed } from './shared';

export * from './shared';

let shared: Database | undefined;

/**
 * The app's one database handle. On a phone without the hosted client it is an in-memory
 * store filled from the demo seed; reads and writes wait until the seed is in.
 */
export function getDatabase(): Database {
  shared ??= createMemoryDatabase({ initial: () => fetchSeed(`${settings.servicesUrl}/seed`) });
  return shared;
}
