import type { HttpRemoteConfigOptions, RemoteConfigService } from './types';

const DEFAULT_MINIMUM_FETCH_INTERVAL_SECONDS = 12 * 60 * 60;
const DEFAULT_FETCH_TIMEOUT_MILLIS = 10_000;

interface Fetched {
  values: Record<string, string>;
  at: number;
  activated: boolean;
}

/** A remote-configuration client over one JSON endpoint. */
export function createHttpRemoteConfig(options: HttpRemoteConfigOptions): RemoteConfigService {
  const {
    url,
    minimumFetchIntervalSeconds = DEFAULT_MINIMUM_FETCH_INTERVAL_SECONDS,
    fetchTimeoutMillis = DEFAULT_FETCH_TIMEOUT_MILLIS,
    fetchImpl = (...args: Parameters<typeof fetch>) => fetch(...args),
    now = Date.now,
  } = options;

  let fetched: Fetched | undefined;
  let active: Record<string, string> = {};
  let inFlight: Promise<void> | undefined;

  async function download(): Promise<Record<string, string>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), fetchTimeoutMillis);
    try {
      const response = await fetchImpl(url, { headers: { Accept: 'application/json' }, signal: controller.signal });
      if (!response.ok) throw new Error(`Remote configuration answered ${response.status}`);
      const body: unknown = await response.json();
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new Error('Remote configuration answered something other than a map of values');
      }
      // Only texts are values; anything else counts as a value the service does not hold.
      return Object.fromEntries(
        Object.entries(body as Record<string, unknown>).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      );
    } finally {
      clearTimeout(timer);
    }
  }

  async function fetchValues(cacheSeconds = minimumFetchIntervalSeconds): Promise<void> {
    // Overlapping calls are ordered: each waits for the download under way, then decides.
    while (inFlight) await inFlight.catch(() => undefined);
    if (fetched && now() - fetched.at < cacheSeconds * 1000) return;
    const started = download().then((values) => {
      fetched = { values, at: now(), activated: false };
    });
    inFlight = started;
    try {
      await started;
    } finally {
      if (inFlight === started) inFlight = undefined;
    }
  }

  async function activate(): Promise<boolean> {
    if (!fetched || fetched.activated) return false;
    fetched.activated = true;
    const changed = JSON.stringify(fetched.values) !== JSON.stringify(active);
    active = fetched.values;
    return changed;
  }

  return {
    fetch: fetchValues,
    activate,
    async fetchAndActivate() {
      await fetchValues();
      return activate();
    },
    getString: (key) => (Object.prototype.hasOwnProperty.call(active, key) ? active[key] : ''),
  };
}
