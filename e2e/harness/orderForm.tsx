import { AppRegistry } from 'react-native';
import '../../src/registerApp';
import { apiClient } from '../../src/api/render/apiClient';
import { settings } from '../../src/config/settings';
import { createApi } from '../../src/api/createApi';
import { auth } from '../../src/platform/auth';
import { getDatabase, Timestamp } from '../../src/platform/database';
import { navigationRef } from '../../src/shell/navigation/navigationRef';
import { appName } from '../../src/shell/appName';

declare global {
  interface Window {
    /** Opens a root route with parameters, as another screen of the app would, once the navigators are mounted. */
    velmoraNavigate: (name: string, params?: Record<string, unknown>) => Promise<void>;
    /** The navigation state, without functions. */
    velmoraState: () => unknown;
    /** A catalogue template joined with its render template, as the template screen passes it. */
    velmoraTemplate: (id: string) => Promise<Record<string, unknown>>;
    /** The joined invite record, as the invite screen passes it to the checkout. */
    velmoraInvite: (id: string) => Promise<Record<string, unknown>>;
    /** Writes a document through the app's database handle (times as stored timestamps). */
    velmoraSetDoc: (collection: string, id: string, fields: Record<string, unknown>, times?: string[]) => Promise<void>;
    /**
     * The documents of a collection whose field equals a value, with their ids. The database
     * judges a query by what it asks, so one of the signed-in account's own records names it.
     */
    velmoraDocs: (collection: string, field: string, value: unknown) => Promise<Record<string, unknown>[]>;
    /** One document's fields (empty when it does not exist). */
    velmoraDoc: (collection: string, id: string) => Promise<Record<string, unknown>>;
    /** Reads a document through the app's database client, as the signed-in account. */
    velmoraReadDocument: (collection: string, id: string) => Promise<{ exists: boolean } | { code: string }>;
  }
}

// The first screen is drawn in a render that yields to the page, so a test can be faster than it.
const navigatorsMounted = () =>
  new Promise<void>((resolve) => {
    const check = () => (navigationRef.isReady() ? resolve() : setTimeout(check, 20));
    check();
  });
window.velmoraNavigate = async (name, params) => {
  await navigatorsMounted();
  (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
};
window.velmoraState = () => JSON.parse(JSON.stringify(navigationRef.getRootState() ?? null)) as unknown;
window.velmoraTemplate = async (id) => {
  const snapshot = await getDatabase().collection('videoTemplates').doc(id).get();
  const record: Record<string, unknown> = { ...(snapshot.data() ?? {}), id };
  const zaptorVideoTemplate = await apiClient(settings.apiUrl, settings.apiKey).VideoTemplate.get(String(record._templateId));
  return { ...record, zaptorVideoTemplate };
};

window.velmoraInvite = async (id) =>
  (await createApi({ zaptorUrl: settings.apiUrl, firestore: getDatabase(), zaptorAuthToken: settings.apiKey }).VideoInvite.get(id)) as unknown as Record<string, unknown>;
window.velmoraSetDoc = async (collection, id, fields, times = []) => {
  const stamped = { ...fields, ...Object.fromEntries(times.map((name) => [name, Timestamp.now()])) };
  await getDatabase().collection(collection).doc(id).set(stamped);
};
const ownRecords = new Set(['orders', 'videoInvites', 'imageInvitesMulti']);
window.velmoraDocs = async (collection, field, value) => {
  let query = getDatabase().collection(collection).where(field, '==', value);
  const uid = auth.currentUser?.uid;
  if (ownRecords.has(collection) && field !== 'userId' && uid) query = query.where('userId', '==', uid);
  return (await query.get()).docs.map((doc) => ({ ...doc.data(), id: doc.id }));
};
window.velmoraDoc = async (collection, id) => (await getDatabase().collection(collection).doc(id).get()).data() ?? {};
window.velmoraReadDocument = async (collection, id) => {
  try {
    return { exists: (await getDatabase().collection(collection).doc(id).get()).exists };
  } catch (error) {
    return { code: String((error as { code?: unknown }).code) };
  }
};

AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
