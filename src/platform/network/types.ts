export interface NetworkState {
  /** Whether the device has a network connection. */
  isConnected: boolean;
}

export type NetworkListener = (state: NetworkState) => void;
