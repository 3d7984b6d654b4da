import { AppRegistry } from 'react-native';
import '../../src/registerApp';
import { apiClient } from '../../src/api/render/apiClient';
import { settings } from '../../src/config/settings';
import { getDatabase } from '../../src/platform/database';
import { navigationRef } from '../../src/shell/navigation/navigationRef';
import { appName } from '../../src/shell/appName';

declare global {
  interface Window {
    /** Opens a root route with parameters, as another screen of the app would. */
    velmoraNavigate: (name: string, params?: Record<string, unknown>) => void;
    /** The navigation state, without functions. */
    velmoraState: () => unknown;
    /** A catalogue template joined with its render template, as the template screen passes it. */
    velmoraTemplate: (id: string) => Promise<Record<string, unknown>>;
    /** Reads a document through the app's database client, as the signed-in account. */
    velmoraReadDocument: (collection: string, id: string) => Promise<{ exists: boolean } | { code: string }>;
  }
}

window.velmoraNavigate = (name, params) => (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
window.velmoraState = () => JSON.parse(JSON.stringify(navigationRef.getRootState() ?? null)) as unknown;
window.velmoraTemplate = async (id) => {
  const snapshot = await getDatabase().collection('videoTemplates').doc(id).get();
  const record: Record<string, unknown> = { ...(snapshot.data() ?? {}), id };
  const zaptorVideoTemplate = await apiClient(settings.apiUrl, settings.apiKey).VideoTemplate.get(String(record._templateId));
  return { ...record, zaptorVideoTemplate };
};

window.velmoraReadDocument = async (collection, id) => {
  try {
    return { exists: (await getDatabase().collection(collection).doc(id).get()).exists };
  } catch (error) {
    return { code: String((error as { code?: unknown }).code) };
  }
};

AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
