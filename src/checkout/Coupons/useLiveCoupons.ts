import type { Coupon } from '../../api/resources/coupon';
import { useListedCoupons, useOrderCount } from '../../shell/data/couponQueries';

export interface LiveCoupons {
  coupons: Coupon[];
  noOfOrders: number;
  loading: boolean;
  error: Error | null;
  /** Set when a read failed (the list or the order count); a retry asks again. */
  retry?: () => void;
}

/**
 * The listed coupons, live while the screen is open, with the user's order count (read when the
 * screen opens and again after a purchase). A failure of either ends the loading with its error
 * (the list would otherwise wait for ever); the subscription ends when the screen goes.
 */
export function useLiveCoupons(uid: string | undefined): LiveCoupons {
  const listed = useListedCoupons();
  const count = useOrderCount(uid);
  const error = listed.error ?? (uid ? count.error : null);
  const retry = () => {
    if (listed.isError) void listed.refetch();
    if (count.isError) void count.refetch();
  };
  return {
    coupons: listed.data ?? [],
    noOfOrders: count.data ?? 0,
    loading: listed.isPending || (Boolean(uid) && count.isPending),
    error,
    ...(error ? { retry } : {}),
  };
}
