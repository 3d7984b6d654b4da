import { getDatabase } from '../platform/database';
import { createApi, type API } from './createApi';

/** The render service's address and key, as the configuration gives them. */
export interface RenderSettings {
  apiUrl?: string;
  apiKey?: string;
}

/** The API object for these render settings, over the app's one database handle. */
export const apiForSettings = ({ apiUrl, apiKey }: RenderSettings): API =>
  createApi({ zaptorUrl: apiUrl ?? '', firestore: getDatabase(), zaptorAuthToken: apiKey ?? '' });
