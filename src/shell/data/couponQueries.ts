import { storageKeys } from '../../config/storageKeys';
import { useQuery } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { keyValue } from '../../platform/keyValue';
import { paidKeys } from '../../api/purchases/paidKeys';
import { couponKeys } from '../../api/queries/keys';
import type { Coupon } from '../../api/resources/coupon';
import { useLiveQuery } from './useLiveQuery';

/** The listed coupons valid now, followed live while anything shows them. */
export function useListedCoupons() {
  const { Coupon } = useAPI();
  return useLiveQuery<Coupon[]>(couponKeys.listed, (onData, onError) => Coupon.getAll(onData, onError));
}

/** The number of orders a user has, for the coupon rules (none counted while signed out). */
export function useOrderCount(uid: string | undefined) {
  const api = useAPI();
  return useQuery({
    queryKey: paidKeys.orderCount(uid),
    queryFn: async () => (await api.Order.getByUser(uid as string)).length,
    enabled: Boolean(uid),
  });
}

/** The coupon code copied on the coupons screen, which the next checkout applies by itself. */
export function useStoredCouponCode(uid: string | undefined) {
  return useQuery({
    queryKey: paidKeys.storedCouponCode(uid),
    queryFn: async () => (await keyValue.getItem(storageKeys.couponCode)) ?? '',
    enabled: Boolean(uid),
    staleTime: Number.POSITIVE_INFINITY,
  });
}

