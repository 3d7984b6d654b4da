import { useMutation } from '@tanstack/react-query';
import { payThroughGateway, type PendingPurchase } from '../../api/purchases';
import type { CheckoutOptions } from '../../platform/payments';
import { usePurchaseDeps } from '../../shell/purchases/purchaseDeps';
import { advancePurchase, type AdvanceSale } from './advancePurchase';

export interface AdvancePayment {
  sale: AdvanceSale;
  options: CheckoutOptions;
}

/**
 * Charges the advance through the gateway and completes the purchase: the order stands (and
 * the purchase is logged) before the promise resolves, so the hand-off comes after it.
 */
export function useAdvancePayment() {
  const deps = usePurchaseDeps();
  return useMutation<PendingPurchase, unknown, AdvancePayment>({
    mutationFn: ({ sale, options }) =>
      payThroughGateway(
        deps,
        { uid: sale.payer.uid, productId: sale.template.id ?? '' },
        { kind: 'advance', id: sale.template.id ?? '', currency: sale.advance.currency },
        options,
        (paymentId, intent) => advancePurchase({ ...sale, advance: { ...sale.advance, rupees: intent.value, currency: intent.currency } }, paymentId, new Date()),
      ),
  });
}
