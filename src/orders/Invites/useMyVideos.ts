import { useEffect, useMemo } from 'react';
import { loadState } from '../../api/queries/loadState';
import { useDeleteVideoInvite, useRunningInviteDeletes, useVideoInvites } from '../../shell/data/videoInvites';
import { sortByJobUpdate } from './inviteOrder';
import { useLiveProgress } from './useLiveProgress';

/**
 * The user's video invites, newest job update first, with their render jobs' live reports.
 * The socket listens before the first load starts, and every finished load lets the live
 * entries it outdates give way.
 */
export function useMyVideos(uid: string | undefined, socketUrl: string) {
  const live = useLiveProgress(socketUrl);
  const invites = useVideoInvites(uid, live.currentMark);
  const deletes = useRunningInviteDeletes(uid);
  const remove = useDeleteVideoInvite(uid);
  const videos = useMemo(() => sortByJobUpdate(invites.data?.invites ?? []), [invites.data]);
  const refreshing = invites.isFetching || deletes > 0;
  const state = loadState(invites);
  const reload = () => void invites.refetch();

  // What the socket missed while it was cut off comes with a fresh load.
  const { reconnects } = live;
  const { refetch } = invites;
  useEffect(() => {
    if (reconnects > 0) void refetch();
  }, [reconnects, refetch]);

  const { settle } = live;
  useEffect(() => {
    if (invites.data) settle(invites.data.invites.map((invite) => invite._jobId), invites.data.mark);
  }, [invites.data, settle]);

  return { invites, rtProgressData: live.rtProgressData, remove, videos, refreshing, state, reload };
}
