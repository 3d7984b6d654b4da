/*
 * Drives `useLiveQuery` with a hand-operated source and checks when it subscribes, what it writes
 * to the cache and when it stops. Each case renders readers under a new query client, waits until
 * the source has a follower, then pushes values or failures and looks at both the readers and the
 * follower count. The wait has to come first, since a value pushed with nobody following is lost.
 */
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { couponKeys, userKeys } from '../../api/queries/keys';
import { useLiveQuery, type Subscribe } from './useLiveQuery';

/** A source that remembers who follows it, so a test can push values and failures to them. */
function fakeSource<T>() {
  const followers: { onData: (data: T) => void; onError: (error: Error) => void }[] = [];
  // Counts every subscription ever made, while `followers` holds just the open ones; together they
  // tell one lasting subscription from a stop and a new start.
  let subscriptions = 0;
  const subscribe: Subscribe<T> = (onData, onError) => {
    subscriptions += 1;
    const follower = { onData, onError };
    followers.push(follower);
    return () => followers.splice(followers.indexOf(follower), 1);
  };
  return {
    subscribe,
    push: (data: T) => act(() => followers.forEach((follower) => follower.onData(data))),
    fail: (error: Error) => act(() => followers.forEach((follower) => follower.onError(error))),
    open: () => followers.length,
    subscriptions: () => subscriptions,
  };
}

/** The reader's view, read while rendering, as a screen reads it. */
function useReader<T>(key: readonly unknown[], subscribe: Subscribe<T> | undefined) {
  // Destructuring reads each field during the render, which is how the query library learns the
  // fields whose changes must render the reader again.
  const { data, error, isPending, fetchStatus, refetch } = useLiveQuery(key, subscribe);
  return { data, error, isPending, fetchStatus, refetch };
}

/**
 * Open subscriptions are kept per client, so a new client keeps cases that use the same key apart,
 * while hooks given the same wrapper share one subscription.
 */
function setUp() {
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

describe('a live query', () => {
  it('follows its source once for every reader of the key, writes each change and stops when the last reader goes', async () => {
    const source = fakeSource<string[]>();
    const { client, wrapper } = setUp();
    const first = renderHook(() => useReader(couponKeys.listed, source.subscribe), { wrapper });
    const second = renderHook(() => useReader(couponKeys.listed, source.subscribe), { wrapper });
    await waitFor(() => expect(source.open()).toBe(1));

    // The first value resolves the query's promise; the second, pushed below, finds it resolved
    // and goes in through `setQueryData`.
    source.push(['flat100']);
    await waitFor(() => expect(first.result.current.data).toEqual(['flat100']));
    source.push(['flat100', 'pct10']);
    await waitFor(() => expect(second.result.current.data).toEqual(['flat100', 'pct10']));
    expect(client.getQueryData(couponKeys.listed)).toEqual(['flat100', 'pct10']);
    expect(source.subscriptions()).toBe(1);

    first.unmount();
    // Unsubscribing happens synchronously when the observer count reaches zero, so these checks
    // need no `waitFor`: one reader is left here, none after the second unmount.
    expect(source.open()).toBe(1);
    second.unmount();
    expect(source.open()).toBe(0);

    // A later reader is shown the last value and follows the source again.
    const third = renderHook(() => useReader(couponKeys.listed, source.subscribe), { wrapper });
    // The value is still cached, so it shows on the first render. Closing the subscription marked
    // the query invalidated, and that is why this mount subscribes again despite the infinite
    // stale time.
    expect(third.result.current.data).toEqual(['flat100', 'pct10']);
    await waitFor(() => expect(source.open()).toBe(1));
    source.push(['pct10']);
    await waitFor(() => expect(third.result.current.data).toEqual(['pct10']));
    third.unmount();
    expect(source.open()).toBe(0);
  });

  it('stops following when its reader goes before the first value', async () => {
    const source = fakeSource<number>();
    const { wrapper } = setUp();
    const reader = renderHook(() => useReader(userKeys.document('u1'), source.subscribe), { wrapper });
    await waitFor(() => expect(source.open()).toBe(1));
    // The promise is still pending, so the last reader leaving aborts the fetch, and the abort
    // signal runs `stop`.
    reader.unmount();
    expect(source.open()).toBe(0);
  });

  // The flag picks the path a failure takes: without a value it rejects the pending promise; after
  // one, the promise is already resolved and the error is set on the query's state.
  it.each([
    ['before the first value', false],
    ['after a value', true],
  ])('makes a failure of the source %s the query’s error, and a refetch follows it again', async (_case, valueFirst) => {
    const source = fakeSource<number>();
    const { wrapper } = setUp();
    const { result } = renderHook(() => useReader(userKeys.document('u1'), source.subscribe), { wrapper });
    await waitFor(() => expect(source.open()).toBe(1));
    if (valueFirst) {
      source.push(1);
      await waitFor(() => expect(result.current.data).toBe(1));
    }

    source.fail(new Error('permission-denied'));
    await waitFor(() => expect(result.current.error?.message).toBe('permission-denied'));
    expect(result.current.data).toBe(valueFirst ? 1 : undefined);
    // A failure stops the subscription before it is reported, so the follower is gone once the
    // error shows.
    expect(source.open()).toBe(0);

    // The refetch promise is not awaited, because it settles only with the source's next value,
    // which is pushed further down.
    await act(async () => void result.current.refetch());
    await waitFor(() => expect(source.open()).toBe(1));
    source.push(2);
    await waitFor(() => expect(result.current.data).toBe(2));
    expect(result.current.error).toBeNull();
  });

  it('turns a source that throws while subscribing into the error, and follows nothing without a source', async () => {
    const { wrapper } = setUp();
    // The throw comes before any value or unsubscribe function exists, so it is caught and rejects
    // the query's promise; with retries off, the error shows after this one attempt.
    const throwing = renderHook(() => useReader(userKeys.document('u1'), () => { throw new Error('cannot open'); }), { wrapper });
    await waitFor(() => expect(throwing.result.current.error?.message).toBe('cannot open'));

    const idle = renderHook(() => useReader(userKeys.document(''), undefined), { wrapper });
    // Without a source the query function is `skipToken`, so nothing is fetched. The query stays
    // pending while idle, which means `isPending` alone does not tell that a load is running.
    expect(idle.result.current.fetchStatus).toBe('idle');
    expect(idle.result.current.isPending).toBe(true);
  });
});
