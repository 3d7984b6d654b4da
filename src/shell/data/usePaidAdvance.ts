import { useQuery } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { paidKeys } from '../../api/purchases';
import { usePurchaseDeps } from '../purchases/purchaseDeps';

/** Whether the signed-in user paid this template's advance already, and under which reference. */
export function usePaidAdvance(uid: string | undefined, templateId: string | undefined) {
  const api = useAPI();
  const deps = usePurchaseDeps();
  return useQuery({
    // The paid advance: the payment reference of its order, or of its completion still pending.
    queryKey: paidKeys.advance(uid, templateId),
    enabled: Boolean(uid && templateId),
    queryFn: async (): Promise<string | null> => {
      const pending = (await deps.pending.list(uid)).find((purchase) => purchase.order?.productId === templateId);
      if (pending) return pending.order.paymentReference;
      const order = (await api.Order.getByUser(uid as string)).find((candidate) => candidate.productId === templateId);
      return order ? String(order.paymentReference ?? '') : null;
    },
  });
}
