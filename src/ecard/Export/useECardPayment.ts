import { useMutation, useQueryClient } from '@tanstack/react-query';
import {
  creditsECardPurchase,
  freeECardPurchase,
  gatewayECardPurchase,
  payThroughGateway,
  payWithoutGateway,
  purchaseStatus,
  type ECardSale,
  type SalePayment,
} from '../../api/purchases';
import { usePurchaseDeps } from '../../shell/purchases/purchaseDeps';

export type ECardPayment = SalePayment<ECardSale>;

/** The e-card's payment over the one purchase completion; the card counts as paid once its order stands. */
export function useECardPayment() {
  const deps = usePurchaseDeps();
  const queryClient = useQueryClient();
  const pay = useMutation({
    mutationFn: async (payment: ECardPayment) => {
      const check = { uid: payment.sale.uid, productId: payment.sale.inviteId };
      if (payment.road === 'gateway') {
        const request = { kind: 'ecard' as const, id: check.productId, couponId: payment.sale.coupon?.id ?? null, currency: payment.sale.currency };
        // The order states what the services priced, whatever the sheet showed.
        return payThroughGateway(deps, check, request, payment.options, (paymentId, intent) =>
          gatewayECardPurchase({ ...payment.sale, total: intent.value, currency: intent.currency }, paymentId),
        );
      }
      if (payment.road === 'credits') return payWithoutGateway(deps, check, creditsECardPurchase(payment.sale));
      return payWithoutGateway(deps, check, freeECardPurchase(payment.sale));
    },
    onSettled: (_data, _error, payment) => queryClient.invalidateQueries({ queryKey: ['ecardPaid', payment.sale.uid, payment.sale.inviteId] }),
  });
  /** Asked before the payment sheet opens: an earlier payment may already have bought the card. */
  const status = (uid: string, inviteId: string) => purchaseStatus(deps, uid, inviteId);
  return { pay, status };
}
