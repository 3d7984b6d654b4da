import { useMutation, useQueryClient } from '@tanstack/react-query';
import { checkoutSubject, paidKeys, runCheckout, type CheckoutRequest, type PaidProduct } from '../../api/purchases';
import { videoInviteKeys } from '../../api/queries/keys';
import { usePurchaseDeps } from '../purchases/purchaseDeps';

/** The reads a checkout of `product` for `uid` changes; a credit plan moves only the user's own live record. */
export function keysAfterCheckout(product: PaidProduct, uid: string, productId: string): readonly (readonly unknown[])[] {
  const common = [paidKeys.orderCount(uid), paidKeys.storedCouponCode(uid)];
  switch (product) {
    case 'video':
      // The re-render rewrites the invite's job: its screen reads it afresh.
      return [paidKeys.video(uid, productId), videoInviteKeys.detail(productId), ...common];
    case 'ecard':
      return [paidKeys.ecard(uid, productId), ...common];
    case 'advance':
      return [paidKeys.advance(uid, productId), ...common];
    case 'pack':
      return common;
  }
}

/**
 * The pay action of every checkout screen. Settled either way, it makes stale exactly the reads
 * the purchase may have changed (the product's paid state, the order count, the kept coupon).
 */
export function useCheckout() {
  const deps = usePurchaseDeps();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (request: CheckoutRequest) => runCheckout(deps, request),
    onSettled: (_purchase, _error, request) => {
      const { product, uid, productId } = checkoutSubject(request);
      return Promise.all(keysAfterCheckout(product, uid, productId).map((queryKey) => queryClient.invalidateQueries({ queryKey })));
    },
  });
}
