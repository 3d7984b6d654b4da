import { hashKey, skipToken, useQuery, useQueryClient, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { toError } from '../../api/errors';

export type Unsubscribe = () => void;

/**
 * Starts following a source: `onData` with its value at once and after every change, `onError`
 * when following fails. Gives back the means to stop.
 */
export type Subscribe<T> = (onData: (data: T) => void, onError: (error: Error) => void) => Unsubscribe;

// The open subscriptions of each cache, by query hash: one per key, however many read it.
const openByCache = new WeakMap<QueryClient, Map<string, Unsubscribe>>();

function closeFor(open: Map<string, Unsubscribe>, query: Query): void {
  const stop = open.get(query.queryHash);
  if (!stop) return;
  stop();
  // Nobody follows it now: the next reader asks again rather than trusting the last value heard.
  query.invalidate();
}

function openSubscriptions(client: QueryClient): Map<string, Unsubscribe> {
  const known = openByCache.get(client);
  if (known) return known;
  const open = new Map<string, Unsubscribe>();
  openByCache.set(client, open);
  // Lives as long as the cache does (the map is weak on it).
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'removed' || (event.type === 'observerRemoved' && event.query.getObserversCount() === 0)) closeFor(open, event.query);
  });
  return open;
}

/**
 * A query whose value a live source pushes: the first reader of `queryKey` subscribes, every
 * value is written to the cache, the last reader leaving unsubscribes. A failure of the source
 * becomes the query's error (the value heard last stays); `refetch` subscribes again. Without
 * `subscribe` nothing is followed.
 */
export function useLiveQuery<T>(queryKey: QueryKey, subscribe: Subscribe<T> | undefined, options: { gcTime?: number } = {}) {
  const client = useQueryClient();
  return useQuery<T, Error>({
    queryKey,
    queryFn: subscribe
      ? (context) =>
          new Promise<T>((resolve, reject) => {
            const open = openSubscriptions(client);
            const hash = client.getQueryCache().find({ queryKey: context.queryKey, exact: true })?.queryHash ?? hashKey(context.queryKey);
            // A refetch follows the source anew.
            open.get(hash)?.();
            let first = true;
            let stopped = false;
            let unsubscribe: Unsubscribe | undefined;
            const stop = () => {
              if (stopped) return;
              stopped = true;
              if (open.get(hash) === stop) open.delete(hash);
              unsubscribe?.();
            };
            const fail = (failure: unknown) => {
              if (stopped) return;
              stop();
              const error = toError(failure);
              if (first) {
                first = false;
                reject(error);
                return;
              }
              const query = client.getQueryCache().get<T, Error>(hash);
              query?.setState({ status: 'error', error, errorUpdateCount: query.state.errorUpdateCount + 1, errorUpdatedAt: Date.now(), isInvalidated: true });
            };
            // Given up before the first value (the last reader left): stop following.
            context.signal.addEventListener('abort', stop);
            try {
              unsubscribe = subscribe((data) => {
                if (stopped) return;
                if (!first) {
                  client.setQueryData<T>(queryKey, data);
                  return;
                }
                first = false;
                resolve(data);
              }, fail);
            } catch (failure) {
              fail(failure);
            }
            // A source that failed while subscribing is stopped at once.
            if (stopped) unsubscribe?.();
            else open.set(hash, stop);
          })
      : skipToken,
    // The source says when the value changes: nothing else asks again.
    staleTime: Number.POSITIVE_INFINITY,
    retry: false,
    ...(options.gcTime === undefined ? {} : { gcTime: options.gcTime }),
  });
}
