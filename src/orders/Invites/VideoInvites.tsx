import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useIsFocused, useNavigation, useScrollToTop, type CompositeNavigationProp } from '@react-navigation/native';
import type { MaterialTopTabNavigationProp, MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAPI } from '../../api/APIProvider';
import { progressListener } from '../../api/render/progressListener';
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
import { dropSupersededEntries, mergeProgressMessage, readProgressMessage, type RtProgressData } from './liveProgress';
import { inviteSupportLink } from './supportLink';
import { VideoInvitesList } from './VideoInvitesList';
import { VideoInvitesSkeleton } from './VideoInvitesSkeleton';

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

const logCancel = () => console.log('Cancel Pressed');

// The system may have no WhatsApp; nothing is reported then.
const openLink = (url: string) => {
  linking.openURL(url).catch(() => undefined);
};

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  empty: { alignItems: 'center', marginTop: 100, paddingHorizontal: 20 },
  emptyText: { textAlign: 'center' },
}));

/** My Videos: the user's video invites with their render states, followed live. */
export function VideoInvites({ route }: Props) {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const { VideoInvite } = useAPI();
  const { config } = useConfig();
  const { user } = useAuth();
  const { t } = useLocalization();
  const { Colors } = useTheme();
  const { showSnackBar } = useSnackBar();
  const isFocused = useIsFocused();
  const params = route.params;

  const [videos, setVideos] = useState<VideoInvite[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [error, setError] = useState<Error | null>(null);
  const [isModalVisible, setIsModalVisible] = useState(() => !!params?.message);
  const [rtProgressData, setRtProgressData] = useState<RtProgressData>({});
  const [loadCount, setLoadCount] = useState(0);

  const listRef = useRef<FlatList<VideoInvite>>(null);
  useScrollToTop(listRef);

  // Read by callbacks that outlive a render.
  const latest = useRef({ params, user });
  latest.current = { params, user };
  const mounted = useRef(true);
  // Number of the last live message; a load remembers it to know which entries it outdates.
  const messageSeq = useRef(0);
  // Loads and deletes that are running; the refreshing flag is on while any is.
  const busy = useRef(0);

  const begin = () => {
    busy.current += 1;
    setRefreshing(true);
  };
  const end = () => {
    busy.current -= 1;
    if (mounted.current && busy.current === 0) setRefreshing(false);
  };

  const loadVideoInvites = useCallback(async () => {
    const ranForRefresh = isSet(latest.current.params?.refresh);
    const uid = latest.current.user?.uid;
    begin();
    setError(null);
    if (!uid) {
      end();
      return;
    }
    const startedAt = messageSeq.current;
    try {
      const loaded = sortByJobUpdate(await VideoInvite.getAll(uid));
      if (!mounted.current) return;
      setVideos(loaded);
      setRtProgressData((map) => dropSupersededEntries(map, loaded.map((invite) => invite._jobId), startedAt));
      setLoadCount((count) => count + 1);
    } catch (failure) {
      if (mounted.current) setError(failure instanceof Error ? failure : new Error(String(failure)));
    } finally {
      end();
      if (mounted.current && ranForRefresh) navigation.setParams({ refresh: false });
    }
  }, [VideoInvite, navigation]);

  const loadRef = useRef(loadVideoInvites);
  loadRef.current = loadVideoInvites;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // On mount and whenever the current user changes (each change of the record is a new object).
  useEffect(() => {
    void loadRef.current();
  }, [user]);

  // An invite made or deleted on another device of the same account comes into the list live.
  const uid = user?.uid;
  useEffect(() => (uid ? VideoInvite.watch(uid, () => void loadRef.current()) : undefined), [VideoInvite, uid]);

  // Messages are taken from the moment the connection exists, so none is lost to the first
  // load. After a drop the connection missed messages, so the list is read again.
  useEffect(() => {
    const socket = progressListener(config.progressSocketUrl);
    let hasConnected = false;
    const onProgress = (payload: unknown) => {
      const message = readProgressMessage(payload);
      if (!message) return;
      const seq = ++messageSeq.current;
      setRtProgressData((map) => mergeProgressMessage(map, message, seq));
    };
    const onConnect = () => {
      if (hasConnected) void loadRef.current();
      hasConnected = true;
    };
    socket.on('job-progress', onProgress);
    socket.on('connect', onConnect);
    return () => {
      socket.off('job-progress');
      socket.off('connect', onConnect);
      socket.disconnect();
    };
  }, [config.progressSocketUrl]);

  // Focus: the modal shows exactly when a message came with the route.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        setIsModalVisible(!!latest.current.params?.message);
      }),
    [navigation],
  );

  // A message that arrives while the screen is in view opens the modal too.
  useEffect(() => {
    if (isFocused && params?.message) setIsModalVisible(true);
  }, [isFocused, params?.message]);

  useEffect(() => {
    if (isFocused && isSet(params?.refresh) && busy.current === 0) void loadRef.current();
  }, [isFocused, params?.refresh]);

  const toggleModal = () => {
    setIsModalVisible((visible) => !visible);
    navigation.setParams({ refresh: false, message: '', celeberation: false });
  };

  const openSupport = (invite: VideoInvite, state: string) => {
    openLink(inviteSupportLink(config.whatsapp, invite, latest.current.user, state));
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
      toggleModal();
      return;
    }
    const template = invite.zaptorVideoTemplate as { title?: string };
    navigation.navigate('videoInvite', { videoInviteId: invite.id, videoInviteTitle: template?.title });
    logEvent('video_invite_view', {
      isPurchased: String(state === PURCHASED_STATE),
      userId: latest.current.user?.uid ?? '',
      videoInviteId: String(invite.id),
      videoTemplateName: String(template?.title ?? ''),
      _jobId: invite._jobId,
      videoTemplateId: invite.videoTemplateId,
    });
  };

  const deleteVideoInvite = async (invite: VideoInvite) => {
    begin();
    try {
      await VideoInvite.delete(invite.id);
      if (mounted.current) setVideos((list) => list.filter((item) => item.id !== invite.id));
    } catch (failure) {
      console.log('Could not delete the invite', invite.id, failure);
      showSnackBar({ text: 'Failed to delete video invite', buttonText: t('retryButton'), onPress: () => void deleteVideoInvite(invite) });
    } finally {
      end();
    }
  };

  const handleDelete = (invite: VideoInvite) => {
    alert(
      t('message'),
      t('deleteInviteAlertMessageText'),
      [
        { text: t('cancel'), style: 'cancel', onPress: logCancel },
        { text: t('yes'), onPress: () => void deleteVideoInvite(invite) },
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
  if (error) {
    content = <ErrorHandler error={error} onPress={() => void loadVideoInvites()} />;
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
          onRefresh={() => void loadVideoInvites()}
          onInvitePress={onInvitePress}
          onDeletePress={handleDelete}
          onHelpPress={handleHelpPress}
          loadCount={loadCount}
          ListEmptyComponent={
            <View testID="VideoInvitesEmpty-container" style={styles.empty}>
              <BodyText style={styles.emptyText}>{t('noVideosMessage')}</BodyText>
              <BigButton clear forceWidth={false} color={Colors.payButton} title={t('exploreInvites')} onPress={handleNavigateToHome} />
            </View>
          }
        />
        <SupportFab />
        <InviteStatusModal
          visible={isModalVisible}
          message={params?.message}
          celebration={isSet(params?.celeberation)}
          onClose={toggleModal}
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
