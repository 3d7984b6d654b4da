/**
 * The remote-configuration service as the app uses it: named text values that are fetched,
 * then activated, then read. Values stay in memory for the run; nothing is kept between runs.
 */
export interface RemoteConfigService {
  /**
   * Fetches the values anew unless the last successful fetch is younger than `cacheSeconds`
   * (the service's minimum interval when not given). Fetched values are not yet in force.
   */
  fetch(cacheSeconds?: number): Promise<void>;
  /** Puts the last fetched values in force; true when that changed what `getString` gives. */
  activate(): Promise<boolean>;
  /** `fetch` with the service's own cache rules, then `activate`. */
  fetchAndActivate(): Promise<boolean>;
  /** The value in force, or an empty text when the service holds no such value. */
  getString(key: string): string;
}

export interface HttpRemoteConfigOptions {
  /** Address that answers GET with a JSON map of name to text. */
  url: string;
  /** Reuse a fetch younger than this unless asked otherwise (default twelve hours). */
  minimumFetchIntervalSeconds?: number;
  /** A fetch that takes longer fails (default ten seconds). */
  fetchTimeoutMillis?: number;
  fetchImpl?: typeof fetch;
  now?: () => number;
}
