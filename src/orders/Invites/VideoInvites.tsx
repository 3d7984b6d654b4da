import { useRef } from 'react';
import { FlatList, View } from 'react-native';
import { useIsFocused, useNavigation, useScrollToTop } from '@react-navigation/native';
import type { VideoInvite } from '../../api/resources/videoInvite';
import { useConfig } from '../../config/RemoteConfigProvider';
import { useAuth } from '../../shell/auth/AuthProvider';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { SupportFab } from '../../shell/support/SupportFab';
import { makeStyles } from '../../shell/theme';
import { InviteStatusModal } from './InviteStatusModal';
import { useInviteActions } from './useInviteActions';
import { useInviteStatusModal } from './useInviteStatusModal';
import { useMyVideos } from './useMyVideos';
import { isSet, type VideoInvitesNavigation, type VideoInvitesProps } from './videoInvitesRoute';
import { VideoInvitesEmpty } from './VideoInvitesEmpty';
import { VideoInvitesList } from './VideoInvitesList';
import { VideoInvitesSkeleton } from './VideoInvitesSkeleton';

export { sortByJobUpdate } from './inviteOrder';

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
}));

/** My Videos: the user's video invites with their render states, followed live. */
export function VideoInvites({ route }: VideoInvitesProps) {
  const styles = useStyles();
  const navigation = useNavigation<VideoInvitesNavigation>();
  const { config } = useConfig();
  const { user } = useAuth();
  const isFocused = useIsFocused();
  const params = route.params;
  const uid = user?.uid;

  const listRef = useRef<FlatList<VideoInvite>>(null);
  useScrollToTop(listRef);

  const { invites, rtProgressData, remove, videos, refreshing, state, reload } = useMyVideos(uid, config.progressSocketUrl);
  const { isModalVisible, closeModal, toggleForInvite } = useInviteStatusModal({
    params,
    isFocused,
    uid,
    refetch: invites.refetch,
    videos,
    rtProgressData,
    navigation,
  });
  const { onInvitePress, handleDelete, handleHelpPress } = useInviteActions({
    navigation,
    remove,
    onUnfinishedPress: (invite) => toggleForInvite(invite.id),
  });

  const handleNavigateToHome = () => navigation.navigate('home', { screen: 'Home', params: { screen: 'feed' } });

  let content;
  if (state === 'error' && invites.error) {
    content = <ErrorHandler error={invites.error} onPress={reload} />;
  } else if (refreshing && videos.length === 0) {
    content = <VideoInvitesSkeleton />;
  } else {
    content = (
      <>
        <VideoInvitesList
          listRef={listRef}
          videos={videos}
          rtProgressData={rtProgressData}
          refreshing={refreshing}
          onRefresh={reload}
          onInvitePress={onInvitePress}
          onDeletePress={handleDelete}
          onHelpPress={handleHelpPress}
          loadCount={invites.dataUpdatedAt}
          ListEmptyComponent={<VideoInvitesEmpty onExplore={handleNavigateToHome} />}
        />
        <SupportFab />
        <InviteStatusModal
          visible={isModalVisible}
          message={params?.message}
          celebration={isSet(params?.celeberation)}
          onClose={closeModal}
        />
      </>
    );
  }

  return (
    <View testID="VideoInvites-container" style={styles.screen}>
      {content}
    </View>
  );
}
