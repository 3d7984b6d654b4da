import { settings } from '../../config/settings';
import { auth } from '../auth/services';
import type { Database } from './types';
import { createRemoteDatabase } from './remote';

export * from './shared';

let shared: Database | undefined;

/** The app's one database handle: a client of the database service, calling as the signed-in account. */
export function getDatabase(): Database {
  shared ??= createRemoteDatabase({ url: settings.servicesUrl, getToken: () => auth.getToken(), onTokenChange: auth.onTokenChange });
  return shared;
}
