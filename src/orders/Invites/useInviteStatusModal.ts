import { useCallback, useEffect, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { useVideoInvites } from '../../shell/data/videoInvites';
import type { VideoInvite } from '../../api/resources/videoInvite';
import { sortByJobUpdate } from './inviteOrder';
import { rowJobState, type RtProgressData } from './liveProgress';
import { useCloseWhenReady } from './useCloseWhenReady';
import { isSet, type VideoInvitesNavigation, type VideoInvitesParams } from './videoInvitesRoute';

interface StatusModalInput {
  params: VideoInvitesParams;
  isFocused: boolean;
  uid: string | undefined;
  refetch: ReturnType<typeof useVideoInvites>['refetch'];
  /** The rows as shown, newest job update first. */
  videos: readonly VideoInvite[];
  rtProgressData: RtProgressData;
  navigation: VideoInvitesNavigation;
}

/**
 * The waiting message of My Videos: shown when the route brings a message or an unfinished row
 * is tapped, closed by the user or by itself once the invite it is about turns finished. Also
 * serves the route's refresh request, which tells which invite an arriving message is about.
 */
export function useInviteStatusModal({ params, isFocused, uid, refetch, videos, rtProgressData, navigation }: StatusModalInput) {
  const [isModalVisible, setIsModalVisible] = useState(() => !!params?.message);

  // The modal shows exactly when a message came with the route: on each focus, and when one
  // arrives while the screen is in view.
  const hasMessage = Boolean(params?.message);
  useFocusEffect(useCallback(() => setIsModalVisible(hasMessage), [hasMessage]));

  // The invite the waiting message is about: the tapped row's, or on arrival with a message the
  // newest one of the refresh that arrival asked for (the order just made or bought).
  const [watchedInvite, setWatchedInvite] = useState<string | undefined>(undefined);

  // A route asking for a refresh gets a load that began after it asked (a running one will do).
  const wantsRefresh = isFocused && isSet(params?.refresh) && Boolean(uid);
  useEffect(() => {
    if (!wantsRefresh) return;
    void refetch({ cancelRefetch: false }).then((result) => {
      if (hasMessage) setWatchedInvite(sortByJobUpdate(result.data?.invites ?? [])[0]?.id);
      navigation.setParams({ refresh: false });
    });
  }, [wantsRefresh, hasMessage, refetch, navigation]);

  const toggleModal = () => {
    setIsModalVisible((visible) => !visible);
    navigation.setParams({ refresh: false, message: '', celeberation: false });
  };

  const closeModal = useCallback(() => {
    setIsModalVisible(false);
    setWatchedInvite(undefined);
    navigation.setParams({ refresh: false, message: '', celeberation: false });
  }, [navigation]);

  const watchedRow = watchedInvite ? videos.find((invite) => invite.id === watchedInvite) : undefined;
  useCloseWhenReady({
    visible: isModalVisible,
    inviteId: watchedRow?.id,
    state: watchedRow ? rowJobState(watchedRow.zaptorJob?.state, rtProgressData[watchedRow._jobId]) : undefined,
    onReady: closeModal,
  });

  /** A tap on an unfinished row: the message is about that row's invite now. */
  const toggleForInvite = (inviteId: string) => {
    setWatchedInvite(inviteId);
    toggleModal();
  };

  return { isModalVisible, closeModal, toggleForInvite };
}
