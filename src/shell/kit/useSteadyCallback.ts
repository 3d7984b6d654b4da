import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A callback that stays the same object while always running the latest `callback`, so that the
 * cards it is handed to are not redrawn each time their list is. For handlers a child calls on
 * an event; an effect of the caller's own uses React's `useEffectEvent` instead.
 */
export function useSteadyCallback<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
