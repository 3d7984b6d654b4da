import type { NetworkListener, NetworkState } from './types';

export type { NetworkListener, NetworkState } from './types';

// A phone build puts its network-state client here; without one the device counts as connected.
export async function fetchNetworkState(): Promise<NetworkState> {
  return { isConnected: true };
}

export function addNetworkListener(_listener: NetworkListener): () => void {
  return () => undefined;
}
