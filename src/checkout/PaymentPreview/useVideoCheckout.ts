import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  AlreadyPurchasedError,
  creditsVideoPurchase,
  freeVideoPurchase,
  gatewayVideoPurchase,
  payThroughGateway,
  payWithoutGateway,
  type VideoSale,
  type SalePayment,
} from '../../api/purchases';
import { completePurchase } from '../../api/purchases/completion';
import { usePurchaseDeps } from '../../shell/purchases/purchaseDeps';

export type VideoPayment = SalePayment<VideoSale>;

/**
 * Whether the invite is paid for: an order stands, or a completion of an earlier payment
 * is pending (it is carried out now, as the screen opens). Checked again before paying.
 */
export function usePurchaseStatus(uid: string | undefined, inviteId: string | undefined) {
  const deps = usePurchaseDeps();
  return useQuery({
    queryKey: ['videoPurchased', uid, inviteId],
    enabled: Boolean(uid && inviteId),
    queryFn: async () => {
      const pending = (await deps.pending.list(uid)).filter((purchase) => purchase.order.productId === inviteId);
      for (const purchase of pending) await completePurchase(purchase, deps).catch(() => undefined);
      return pending.length > 0 || (await deps.isOrderExist(uid as string, inviteId as string));
    },
  });
}

/** The pay action of the video checkout over the shared purchase roads. */
export function useVideoPayment() {
  const deps = usePurchaseDeps();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (payment: VideoPayment) => {
      const check = { uid: payment.sale.uid, productId: payment.sale.invite.id ?? '' };
      if (payment.road === 'gateway') {
        const request = { kind: 'video' as const, id: check.productId, couponId: payment.sale.coupon?.id ?? null, currency: payment.sale.currency };
        // The order states what the services priced, whatever the screen showed.
        return payThroughGateway(deps, check, request, payment.options, (paymentId, intent) =>
          gatewayVideoPurchase({ ...payment.sale, total: intent.value, currency: intent.currency }, paymentId),
        );
      }
      if (payment.road === 'credits') return payWithoutGateway(deps, check, creditsVideoPurchase(payment.sale));
      return payWithoutGateway(deps, check, freeVideoPurchase(payment.sale));
    },
    onSettled: () => queryClient.invalidateQueries(),
  });
}

export { AlreadyPurchasedError };
