import { useMutation, useQueryClient } from '@tanstack/react-query';
import { payThroughGateway } from '../../api/purchases';
import type { CheckoutOptions } from '../../platform/payments';
import { usePurchaseDeps } from '../../shell/purchases/purchaseDeps';
import { creditPackPurchase, type PackSale } from './packPurchase';

/**
 * The gateway payment of a credit plan over the shared purchase road: the checkout, the record
 * on the device, then the order with the credits in one batch. A plan may be bought again, so
 * no earlier order stops it.
 */
export function useCreditPackPayment() {
  const deps = usePurchaseDeps();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ sale, options }: { sale: PackSale; options: CheckoutOptions }) =>
      payThroughGateway(deps, undefined, { kind: 'pack', id: sale.pack.name, currency: sale.currency }, options, (paymentId, intent) =>
        creditPackPurchase({ ...sale, currency: intent.currency, priced: intent }, paymentId),
      ),
    onSettled: () => queryClient.invalidateQueries(),
  });
}
