import { useEffect } from 'react';
import { useIsMutating, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import type { VideoInvite } from '../../api/resources/videoInvite';
import { asQuery } from './catalogue';
import { videoInviteKeys } from '../../api/queries/keys';

/** A user's invites, with the mark `mark` gave as the read began (what the read may outdate). */
export interface MarkedInvites {
  invites: VideoInvite[];
  mark: number;
}

/**
 * The signed-in user's video invites; with no user nothing is read and the list is empty. An
 * invite made or deleted on another device of the same account brings the list in again.
 */
export function useVideoInvites(uid: string | undefined, mark: () => number = () => 0) {
  const { VideoInvite } = useAPI();
  const client = useQueryClient();
  useEffect(
    () => (uid ? VideoInvite.watch(uid, () => void client.invalidateQueries({ queryKey: videoInviteKeys.list(uid), exact: true })) : undefined),
    [VideoInvite, uid, client],
  );
  return useQuery<MarkedInvites>({
    queryKey: videoInviteKeys.list(uid ?? ''),
    queryFn: asQuery(async () => {
      const taken = mark();
      return { invites: await VideoInvite.getAll(uid ?? ''), mark: taken };
    }),
    enabled: Boolean(uid),
  });
}

/** Deletes an invite (and its render job); once done, it leaves the user's list. */
export function useDeleteVideoInvite(uid: string | undefined) {
  const { VideoInvite } = useAPI();
  const client = useQueryClient();
  const key = videoInviteKeys.list(uid ?? '');
  return useMutation({
    mutationKey: videoInviteKeys.deletes(uid ?? ''),
    mutationFn: (invite: VideoInvite) => VideoInvite.delete(invite.id),
    onSuccess: (_done, invite) => {
      client.setQueryData<MarkedInvites>(key, (current) =>
        current ? { ...current, invites: current.invites.filter((item) => item.id !== invite.id) } : current,
      );
    },
  });
}

/** How many deletes of the user's invites are running. */
export const useRunningInviteDeletes = (uid: string | undefined): number => useIsMutating({ mutationKey: videoInviteKeys.deletes(uid ?? '') });
