import type { NetworkListener, NetworkState } from './types';

export type { NetworkListener, NetworkState } from './types';

const read = (): NetworkState => ({
  isConnected: typeof navigator === 'undefined' ? true : navigator.onLine,
});

/** The browser's own view of the connection. */
export async function fetchNetworkState(): Promise<NetworkState> {
  return read();
}

/** Calls the listener on every change; gives back the means to stop. */
export function addNetworkListener(listener: NetworkListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onChange = () => listener(read());
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}
