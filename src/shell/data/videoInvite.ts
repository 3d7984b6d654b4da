import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { asQuery } from './catalogue';
import { paidKeys } from '../../api/purchases/paidKeys';
import { videoInviteKeys } from '../../api/queries/keys';

/** One invite with its render job and templates; nothing is asked for an empty id. */
export function useVideoInvite(videoInviteId: string) {
  const { VideoInvite } = useAPI();
  return useQuery({
    queryKey: videoInviteKeys.detail(videoInviteId),
    queryFn: asQuery(() => VideoInvite.get(videoInviteId)),
    enabled: videoInviteId !== '',
    // The invite screen shows what the database holds now, not an older copy.
    staleTime: 0,
  });
}

/** Whether the user has an order for the invite; asked only while `enabled`. */
export function useOrderExists(uid: string | undefined, videoInviteId: string, enabled: boolean) {
  const { Order } = useAPI();
  return useQuery({
    queryKey: paidKeys.video(uid, videoInviteId),
    queryFn: asQuery(() => Order.isOrderExist(uid ?? '', videoInviteId)),
    enabled: enabled && Boolean(uid) && videoInviteId !== '',
    staleTime: 0,
    // A failure offers RETRY at once instead of waiting for a quiet second try.
    retry: false,
  });
}

/** Makes the invite public or private; answers the resource's true or false. */
export function useUpdateInviteAccess(videoInviteId: string) {
  const { VideoInvite } = useAPI();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (isPublic: boolean) => VideoInvite.updateAccess(videoInviteId, { isPublic }),
    onSuccess: (updated) => {
      if (updated) return queryClient.invalidateQueries({ queryKey: videoInviteKeys.detail(videoInviteId) });
    },
  });
}
