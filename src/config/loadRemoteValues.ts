import type { ConfigValues } from './config';

/** What the provider needs of a remote-configuration client (the platform's is one); handed in by the shell. */
export interface RemoteValuesSource {
  fetchAndActivate(): Promise<unknown>;
  getString(key: string): string;
}

let checks: Promise<typeof import('./remoteConfigSchema')> | undefined;

/**
 * The schemas of the remote values (and their validator), asked for once. Start-up asks as it
 * sends the configuration's request, so the two travel together and neither waits for the other.
 */
export const loadRemoteValueChecks = (): Promise<typeof import('./remoteConfigSchema')> => (checks ??= import('./remoteConfigSchema'));

/**
 * Fetches and activates the remote values and gives all eleven, or undefined when the
 * fetch fails or any one of them is missing, not JSON or of the wrong shape.
 */
export async function loadRemoteValues(service: RemoteValuesSource): Promise<ConfigValues | undefined> {
  try {
    const [, { parseRemoteValues }] = await Promise.all([service.fetchAndActivate(), loadRemoteValueChecks()]);
    return parseRemoteValues((key) => service.getString(key));
  } catch {
    // The built-in values stay in force; the app opens anyway.
    return undefined;
  }
}
