import { useQuery } from '@tanstack/react-query';
import { paidKeys, purchaseStatus } from '../../api/purchases';
import { usePurchaseDeps } from '../purchases/purchaseDeps';

/**
 * Whether a video or e-card is paid for: an order stands, or a completion of an earlier payment
 * is pending (it is carried out now, as the screen opens). Asked again before paying.
 */
export function usePaidStatus(product: 'video' | 'ecard', uid: string | undefined, productId: string | undefined) {
  const deps = usePurchaseDeps();
  return useQuery({
    queryKey: paidKeys[product](uid, productId),
    enabled: Boolean(uid && productId),
    queryFn: async () => (await purchaseStatus(deps, uid as string, productId as string)) !== 'unpaid',
  });
}
