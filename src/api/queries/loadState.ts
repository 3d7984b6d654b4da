/** The parts of a query result that decide what a screen shows. */
interface ReadProgress {
  isPending: boolean;
  isFetching: boolean;
  error: Error | null;
}

export type LoadState = 'loading' | 'error' | 'ready';

/**
 * What a read shows: the spinner during the first load and during a retry after a failure,
 * the error view after a failure, else the answer. A read that is switched off and has
 * nothing shows as ready and empty.
 */
export function loadState({ isPending, isFetching, error }: ReadProgress): LoadState {
  if (error) return isFetching ? 'loading' : 'error';
  if (isPending) return isFetching ? 'loading' : 'ready';
  return 'ready';
}
