import { settings } from '../../config/settings';
import { createHttpRemoteConfig } from './httpRemoteConfig';
import type { RemoteConfigService } from './types';

export type { HttpRemoteConfigOptions, RemoteConfigService } from './types';
export { createHttpRemoteConfig } from './httpRemoteConfig';

/** The app's one remote-configuration client. */
export const remoteConfig: RemoteConfigService = createHttpRemoteConfig({ url: settings.remoteConfigUrl });
