import { useCallback, useEffect, useState } from 'react';
import { useAPI } from '../../api/APIProvider';
import type { Coupon } from '../../api/resources/coupon';

export interface LiveCoupons {
  coupons: Coupon[];
  noOfOrders: number;
  loading: boolean;
  error: Error | null;
  /** Set when the order count failed (a retry may help); a failed subscription has none. */
  retry?: () => void;
}

/**
 * The listed coupons, live while the screen is open, with the user's order count taken
 * again at each delivery. A failed count ends the loading with its error (the list would
 * otherwise wait for ever); the subscription ends when the screen goes.
 */
export function useLiveCoupons(uid: string | undefined): LiveCoupons {
  const api = useAPI();
  const [state, setState] = useState<Omit<LiveCoupons, 'retry'> & { countFailed: boolean }>({
    coupons: [],
    noOfOrders: 0,
    loading: true,
    error: null,
    countFailed: false,
  });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const unsubscribe = api.Coupon.getAll(
      (coupons) => {
        const count = uid ? api.Order.getByUser(uid).then((orders) => orders.length) : Promise.resolve<number | undefined>(undefined);
        count.then(
          (noOfOrders) =>
            setState((before) => ({ coupons, noOfOrders: noOfOrders ?? before.noOfOrders, loading: false, error: null, countFailed: false })),
          (error: unknown) =>
            setState((before) => ({ ...before, loading: false, error: error instanceof Error ? error : new Error(String(error)), countFailed: true })),
        );
      },
      (error) => setState((before) => ({ ...before, loading: false, error, countFailed: false })),
    );
    return unsubscribe;
  }, [api, uid, attempt]);

  const retry = useCallback(() => {
    setState((before) => ({ ...before, loading: true, error: null, countFailed: false }));
    setAttempt((count) => count + 1);
  }, []);

  const { countFailed, ...shown } = state;
  return countFailed ? { ...shown, retry } : shown;
}
