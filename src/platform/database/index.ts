import { settings } from '../../config/settings';
import { auth } from '../auth/services';
import type { Database } from './types';
import { createRemoteDatabase, type RemoteDatabase } from './remote';

export * from './shared';

let shared: RemoteDatabase | undefined;

const sharedDatabase = (): RemoteDatabase =>
  (shared ??= createRemoteDatabase({ url: settings.servicesUrl, getToken: () => auth.getToken(), onTokenChange: auth.onTokenChange }));

/** The app's one database handle: a client of the database service, calling as the signed-in account. */
export const getDatabase = (): Database => sharedDatabase();

/** Opens the app's database connection now, so it is up by the time the first screen reads. */
export function preconnectDatabase(): void {
  sharedDatabase().preconnect();
}
