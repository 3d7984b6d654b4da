import { useQuery } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { paidKeys } from '../../api/purchases';
import { log } from '../../platform/logger';

/**
 * Whether the user's priced e-card has been paid. Cards without an invite id, free cards
 * and signed-out users are not asked about (`checked` stays false for them).
 */
export function usePaidOrder(uid: string | undefined, inviteId: string | null, amount: number) {
  const api = useAPI();
  const enabled = !!uid && !!inviteId && amount !== 0;
  const query = useQuery({
    queryKey: paidKeys.ecard(uid, inviteId),
    queryFn: () => api.Order.isOrderExist(uid!, inviteId!),
    enabled,
    retry: false,
  });
  if (query.error) log.info('[ecard] paid-order check failed', query.error.message);
  const checked = enabled && (query.isSuccess || query.isError);
  // `pending`: the answer is still to come, so neither "paid" nor "unpaid" may show yet.
  return { isPaid: query.data === true, checked, pending: enabled && !checked };
}
