import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useFocusEffect, useIsFocused, useNavigation, useScrollToTop, type CompositeNavigationProp } from '@react-navigation/native';
import type { MaterialTopTabNavigationProp, MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { loadState } from '../../api/queries/loadState';
import { useDeleteVideoInvite, useRunningInviteDeletes, useVideoInvites } from '../../api/queries/videoInvites';
import type { VideoInvite } from '../../api/resources/videoInvite';
import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { logEvent } from '../../shell/analytics';
import { useAuth } from '../../shell/auth/AuthProvider';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { useLocalization } from '../../shell/localization';
import type { InvitesTabParamList, RootStackParamList, UserInvitesStackParamList } from '../../shell/navigation/types';
import { useSnackBar } from '../../shell/snackBar';
import { SupportFab } from '../../shell/support/SupportFab';
import { makeStyles, useTheme } from '../../shell/theme';
import { InviteStatusModal } from './InviteStatusModal';
import { PURCHASED_STATE } from './jobState';
import { inviteSupportLink } from './supportLink';
import { rowJobState } from './liveProgress';
import { useCloseWhenReady } from './useCloseWhenReady';
import { useLiveProgress } from './useLiveProgress';
import { VideoInvitesList } from './VideoInvitesList';
import { VideoInvitesSkeleton } from './VideoInvitesSkeleton';
import { log } from '../../platform/logger';

type Props = MaterialTopTabScreenProps<InvitesTabParamList, 'videoInvites'>;
type Navigation = CompositeNavigationProp<
  MaterialTopTabNavigationProp<InvitesTabParamList, 'videoInvites'>,
  CompositeNavigationProp<NativeStackNavigationProp<UserInvitesStackParamList>, NativeStackNavigationProp<RootStackParamList>>
>;

/** Route flags may come from a link, where they are texts. */
const isSet = (flag: unknown): boolean => flag === true || flag === 'true';

/** Newest job update first; an invite without that time comes last. */
export function sortByJobUpdate(invites: readonly VideoInvite[]): VideoInvite[] {
  const time = (invite: VideoInvite): number => {
    const millis = Date.parse(String(invite.zaptorJob?.dateUpdated ?? ''));
    return Number.isNaN(millis) ? 0 : millis;
  };
  return [...invites].sort((a, b) => time(b) - time(a));
}

const logCancel = () => log.info('Cancel Pressed');

// The system may have no WhatsApp; nothing is reported then.
const openLink = (url: string) => {
  linking.openURL(url).catch(() => undefined);
};

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  empty: { alignItems: 'center', marginTop: 100, paddingHorizontal: 20 },
  emptyText: { textAlign: 'center' },
}));

/** The list's empty state: a word and the way to the templates. */
function VideoInvitesEmpty({ onExplore }: { onExplore: () => void }) {
  const styles = useStyles();
  const { t } = useLocalization();
  const { Colors } = useTheme();
  return (
    <View testID="VideoInvitesEmpty-container" style={styles.empty}>
      <BodyText style={styles.emptyText}>{t('noVideosMessage')}</BodyText>
      <BigButton clear forceWidth={false} color={Colors.payButton} title={t('exploreInvites')} onPress={onExplore} />
    </View>
  );
}

/** My Videos: the user's video invites with their render states, followed live. */
export function VideoInvites({ route }: Props) {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const { config } = useConfig();
  const { user } = useAuth();
  const { t } = useLocalization();
  const { showSnackBar } = useSnackBar();
  const isFocused = useIsFocused();
  const params = route.params;
  const uid = user?.uid;

  const [isModalVisible, setIsModalVisible] = useState(() => !!params?.message);
  const listRef = useRef<FlatList<VideoInvite>>(null);
  useScrollToTop(listRef);

  const live = useLiveProgress(config.progressSocketUrl, () => void invites.refetch());
  const invites = useVideoInvites(uid, live.currentMark);
  const deletes = useRunningInviteDeletes(uid);
  const remove = useDeleteVideoInvite(uid);
  const videos = useMemo(() => sortByJobUpdate(invites.data?.invites ?? []), [invites.data]);
  const refreshing = invites.isFetching || deletes > 0;
  const state = loadState(invites);
  const reload = () => void invites.refetch();

  const { settle } = live;
  useEffect(() => {
    if (invites.data) settle(invites.data.invites.map((invite) => invite._jobId), invites.data.mark);
  }, [invites.data, settle]);

  // The modal shows exactly when a message came with the route: on each focus, and when one
  // arrives while the screen is in view.
  const hasMessage = Boolean(params?.message);
  useFocusEffect(useCallback(() => setIsModalVisible(hasMessage), [hasMessage]));

  // The invite the waiting message is about: the tapped row's, or on arrival with a message the
  // newest one of the refresh that arrival asked for (the order just made or bought).
  const [watchedInvite, setWatchedInvite] = useState<string | undefined>(undefined);

  // A route asking for a refresh gets a load that began after it asked (a running one will do).
  const wantsRefresh = isFocused && isSet(params?.refresh) && Boolean(uid);
  const { refetch } = invites;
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
    state: watchedRow ? rowJobState(watchedRow.zaptorJob?.state, live.rtProgressData[watchedRow._jobId]) : undefined,
    onReady: closeModal,
  });

  const openSupport = (invite: VideoInvite, state: string) => {
    openLink(inviteSupportLink(config.whatsapp, invite, user, state));
  };

  const onInvitePress = ({ invite, state }: { invite: VideoInvite; state: string }) => {
    if (state === 'error') {
      alert(t('message'), t('onVideoInviteErrorMessage'), [
        { text: t('cancel'), style: 'cancel', onPress: logCancel },
        { text: 'whatsapp', onPress: () => openSupport(invite, 'error') },
      ]);
      return;
    }
    if (state !== 'finished' && state !== PURCHASED_STATE) {
      setWatchedInvite(invite.id);
      toggleModal();
      return;
    }
    const template = invite.zaptorVideoTemplate as { title?: string };
    navigation.navigate('videoInvite', { videoInviteId: invite.id, videoInviteTitle: template?.title });
    logEvent('video_invite_view', {
      isPurchased: String(state === PURCHASED_STATE),
      userId: uid ?? '',
      videoInviteId: String(invite.id),
      videoTemplateName: String(template?.title ?? ''),
      _jobId: invite._jobId,
      videoTemplateId: invite.videoTemplateId,
    });
  };

  const deleteVideoInvite = (invite: VideoInvite) => {
    remove.mutateAsync(invite).catch((failure: unknown) => {
      log.info('Could not delete the invite', invite.id, failure);
      showSnackBar({ text: 'Failed to delete video invite', buttonText: t('retryButton'), onPress: () => deleteVideoInvite(invite) });
    });
  };

  const handleDelete = (invite: VideoInvite) => {
    alert(
      t('message'),
      t('deleteInviteAlertMessageText'),
      [
        { text: t('cancel'), style: 'cancel', onPress: logCancel },
        { text: t('yes'), onPress: () => deleteVideoInvite(invite) },
      ],
      { cancelable: false },
    );
  };

  const handleHelpPress = (invite: VideoInvite, state: string) => {
    alert(
      t('message'),
      t('supportOptionPromptMessage'),
      [
        { text: t('cancel'), style: 'cancel', onPress: logCancel },
        { text: 'Whatsapp', onPress: () => openSupport(invite, state) },
      ],
      { cancelable: true },
    );
  };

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
          rtProgressData={live.rtProgressData}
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
