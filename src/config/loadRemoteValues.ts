import type { ConfigValues } from './config';

/** What the provider needs of a remote-configuration client (the platform's is one); handed in by the shell. */
export interface RemoteValuesSource {
  fetchAndActivate(): Promise<unknown>;
  getString(key: string): string;
}

/**
 * Fetches and activates the remote values and gives all eleven, or undefined when the
 * fetch fails or any one of them is missing, not JSON or of the wrong shape.
 */
export async function loadRemoteValues(service: RemoteValuesSource): Promise<ConfigValues | undefined> {
  try {
    // The schemas (and their validator) load beside the fetch, not in front of the first screen.
    const [, { parseRemoteValues }] = await Promise.all([service.fetchAndActivate(), import('./remoteConfigSchema')]);
    return parseRemoteValues((key) => service.getString(key));
  } catch {
    // The built-in values stay in force; the app opens anyway.
    return undefined;
  }
}
