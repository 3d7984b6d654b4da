import { useQuery } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { asQuery } from './catalogue';
import { paidKeys } from '../../api/purchases/paidKeys';

/** Whether the user has bought the invite; read only while `enabled` (a finished invite). */
export function useInviteOrder(uid: string | undefined, inviteId: string, enabled: boolean) {
  const { Order } = useAPI();
  return useQuery({
    queryKey: paidKeys.video(uid, inviteId),
    queryFn: asQuery(async () => (uid ? Order.isOrderExist(uid, inviteId) : false)),
    enabled,
    // A failed check leaves the row as its job state says; the next list load checks again.
    retry: false,
  });
}
