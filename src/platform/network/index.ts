import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkListener, NetworkState } from './types';

export type { NetworkListener, NetworkState } from './types';

// The library reports `null` while it does not know yet; only a sure "no" counts as offline.
const toState = (state: NetInfoState): NetworkState => ({ isConnected: state.isConnected !== false });

export async function fetchNetworkState(): Promise<NetworkState> {
  return toState(await NetInfo.fetch());
}

/** Called on every change of the connection; answers the unsubscribe. */
export function addNetworkListener(listener: NetworkListener): () => void {
  return NetInfo.addEventListener((state) => listener(toState(state)));
}
