import { useMutation, useQuery } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import type { ImageInvite } from '../../api/resources/imageInvite';
import { asQuery } from './catalogue';
import { imageInviteKeys } from '../../api/queries/keys';

/** The signed-in user's e-cards, newest first; with no user nothing is read and the list is empty. */
export function useImageInvites(uid: string | undefined) {
  const { ImageInvite } = useAPI();
  return useQuery({
    queryKey: imageInviteKeys.list(uid ?? ''),
    queryFn: asQuery(() => ImageInvite.getAll(uid ?? '')),
    enabled: Boolean(uid),
    // The list shows what the database holds whenever it is asked for again.
    staleTime: 0,
  });
}

export type ImageInviteSearchMode = 'userId' | 'inviteId';

/** The administrators' search of users' e-cards: all of one user's, or the one of an invite id. */
export function useImageInviteSearch() {
  const { ImageInvite } = useAPI();
  return useMutation({
    mutationFn: async ({ mode, text }: { mode: ImageInviteSearchMode; text: string }): Promise<ImageInvite[]> =>
      mode === 'userId' ? ImageInvite.getAll(text) : [await ImageInvite.get(text)],
  });
}
