/**
 * The steps the update service reports. "unavailable": this build takes no updates over the
 * air (they come through the store), which is neither "up to date" nor a failure.
 */
export type UpdateStep = 'checking' | 'downloading' | 'installing' | 'upToDate' | 'updated' | 'unavailable' | 'error';

export interface UpdateCallbacks {
  onStatus: (step: UpdateStep, detail?: string) => void;
  /** Bytes received so far of the whole release. */
  onProgress: (received: number, total: number) => void;
}

export interface UpdateService {
  /** Checks for a newer release and installs it at once; never restarts by itself. */
  sync(callbacks: UpdateCallbacks): Promise<void>;
  /** Holds restarts back until `allowRestart`. */
  disallowRestart(): void;
  /** Allows the held-back restart; with an installed release waiting, restarts into it. */
  allowRestart(): void;
}
