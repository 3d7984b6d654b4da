import { useEffect, useState } from 'react';
import { addNetworkListener, fetchNetworkState } from '../../platform/network';

/** Whether the device has a connection, following every change. */
export function useIsOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let current = true;
    fetchNetworkState().then((state) => {
      if (current) setOnline(state.isConnected);
    });
    const stop = addNetworkListener((state) => setOnline(state.isConnected));
    return () => {
      current = false;
      stop();
    };
  }, []);
  return online;
}
