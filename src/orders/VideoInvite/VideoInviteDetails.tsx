import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation } from '@tanstack/react-query';
import type { VideoInvite } from '../../api/resources/videoInvite';
import { getPermissions } from '../../shell/dialogs/getPermissions';
import { rateUs } from '../../shell/dialogs/rateUs';
import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import { fileDownload } from '../../platform/fileDownload';
import { gallery } from '../../platform/gallery';
import { linking, openAppSettings } from '../../platform/linking';
import { isIOS } from '../../platform/os';
import { shareSheet } from '../../platform/share';
import { logEvent } from '../../shell/analytics';
import { useAuth } from '../../shell/auth/AuthProvider';
import { BigButton } from '../../shell/kit/BigButton';
import { BrandFooter } from '../../shell/kit/BrandFooter';
import { HelpCircleIcon } from '../../shell/kit/icons';
import { VideoPlayerPreviewCard } from '../../shell/kit/VideoPlayerPreviewCard';
import { useLocalization } from '../../shell/localization';
import type { RootStackParamList, UserInvitesStackParamList } from '../../shell/navigation/types';
import { presentLocalNotification } from '../../shell/notifications';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles, useTheme } from '../../shell/theme';
import { EyeIcon, EyeOffIcon } from './icons';
import { hasWatermark, helpLink, inviteFileName, newestOutput, purchaseLink, versionIndexOf, withHttps } from './inviteRules';
import { useUpdateInviteAccess } from '../../shell/data/videoInvite';
import { log } from '../../platform/logger';
import { messageOf } from '../../api/errors';

type Navigation = CompositeNavigationProp<
  NativeStackNavigationProp<UserInvitesStackParamList, 'videoInvite'>,
  NativeStackNavigationProp<RootStackParamList>
>;

export interface VideoInviteDetailsProps {
  videoInvite: VideoInvite;
  isPurchased: boolean;
  isDownloadingAllowed: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}

export const PHOTO_PERMISSION_MESSAGE = 'You must allow permission access to photos from settings';

const useStyles = makeStyles((_theme, Colors) => ({
  page: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  content: { paddingBottom: 24 },
  buttons: { paddingHorizontal: 20, paddingTop: 30 },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { padding: 8 },
}));

// The system may have no WhatsApp; nothing is reported then.
const openLink = (url: string) => {
  linking.openURL(url).catch(() => undefined);
};

/** The page of one invite: preview, the buttons the user may use, and the owner's header actions. */
export function VideoInviteDetails({ videoInvite, isPurchased, isDownloadingAllowed, refreshing, onRefresh }: VideoInviteDetailsProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { user } = useAuth();
  const { config } = useConfig();
  const { showSnackBar } = useSnackBar();
  const navigation = useNavigation<Navigation>();

  const job = videoInvite.zaptorJob;
  const render = (videoInvite.zaptorVideoTemplate ?? {}) as { title?: string; thumbnail?: string };
  const title = render.title ?? '';
  const isOwner = Boolean(user?.uid) && user?.uid === videoInvite.userId;
  const ids = useMemo(() => ({ inviteId: videoInvite.id, jobId: String(job?.id ?? '') }), [videoInvite.id, job?.id]);

  const [progress, setProgress] = useState(0);
  const [saved, setSaved] = useState(false);
  const transfer = useMutation({
    mutationFn: ({ url, fileName }: { url: string; fileName: string }) =>
      fileDownload.download(url, fileName, (received, total) => {
        if (total > 0) setProgress((received / total) * 100);
      }),
    onMutate: () => setProgress(0),
  });
  const downloading = transfer.isPending;
  const downloadedPath = transfer.data?.path;

  // --- header: public/private and help (owner only) --------------------------------------

  const access = useUpdateInviteAccess(videoInvite.id);
  const handleAccessToInvite = useCallback(() => {
    const makePrivate = videoInvite.isPublic === true;
    const word = makePrivate ? 'Make Private' : 'Make Public';
    alert(
      word,
      makePrivate ? 'Making this invite private means only you can see your video' : 'Making invite public means anyone can see your video',
      [
        { text: t('cancel'), style: 'cancel' },
        {
          text: word,
          onPress: () => {
            access.mutate(!makePrivate, {
              onSuccess: (updated) => showSnackBar({ text: updated ? 'Updated Successfully!' : 'Failed to update, try later' }),
              onError: () => showSnackBar({ text: 'Failed to update, try later' }),
            });
          },
        },
      ],
      { cancelable: true },
    );
  }, [videoInvite.isPublic, access, showSnackBar, t]);

  const handleHelpPress = useCallback(() => {
    alert(
      t('message'),
      t('supportOptionPromptMessage'),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: 'Whatsapp', onPress: () => openLink(helpLink(config.whatsapp, ids, user)) },
      ],
      { cancelable: true },
    );
  }, [t, config.whatsapp, ids, user]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: isOwner
        ? () => (
            <View style={styles.headerActions}>
              <Pressable
                testID="VideoInvite-access"
                accessibilityRole="button"
                accessibilityLabel={videoInvite.isPublic ? 'Make Private' : 'Make Public'}
                style={styles.headerButton}
                onPress={handleAccessToInvite}
              >
                {videoInvite.isPublic ? <EyeOffIcon size={24} color={Colors.textPrimary} /> : <EyeIcon size={24} color={Colors.textPrimary} />}
              </Pressable>
              <Pressable testID="VideoInvite-help" accessibilityRole="button" accessibilityLabel="Help" style={styles.headerButton} onPress={handleHelpPress}>
                <HelpCircleIcon size={24} color={Colors.textPrimary} />
              </Pressable>
            </View>
          )
        : undefined,
    });
  }, [navigation, isOwner, videoInvite.isPublic, handleAccessToInvite, handleHelpPress, styles, Colors.textPrimary]);

  // --- buttons ------------------------------------------------------------------------------

  const onPayButtonPress = () => {
    if (isIOS()) openLink(purchaseLink(config.whatsapp, ids, user));
    else navigation.navigate('payForVideo', { videoInvite });
  };

  const onEditButtonPress = () => {
    navigation.navigate('form', {
      videoInviteId: videoInvite.id,
      videoTemplate: { ...(videoInvite.videoTemplate ?? {}), zaptorVideoTemplate: videoInvite.zaptorVideoTemplate },
      selectedVersionIndex: versionIndexOf(videoInvite),
      zaptorJob: job,
      isPurchased,
    });
  };

  const handleVideoPlay = () => navigation.navigate('fullScreenVideo', { uri: newestOutput(job)?.src ?? '' });

  const save = async (path: string) => {
    if (saved) return;
    try {
      await gallery.save(`file://${path}`, { type: 'video' });
      setSaved(true);
      presentLocalNotification('Downloaded successfully', 'Video invite saved, Checkout now!', { type: 'media', uri: path, mime: 'video/mp4' });
    } catch {
      showSnackBar({ text: 'Failed to save video, try later' });
    }
  };

  const share = async (path: string) => {
    try {
      await shareSheet.open({ title: 'Share Video', url: `file://${path}`, message: '' });
      logEvent('share', { content_type: 'videoInvite', item_id: title || 'N/A', method: 'N/A' });
    } catch (error) {
      log.info('[videoInvite] not shared:', messageOf(error));
    }
  };

  const saveAndShare = async (path: string) => {
    await save(path);
    await share(path);
  };

  const onDownloadPress = async () => {
    const permitted = await getPermissions('writePhoto');
    if (permitted === false) {
      showSnackBar({ text: PHOTO_PERMISSION_MESSAGE, buttonText: 'open', onPress: () => void openAppSettings() });
      return;
    }
    const src = newestOutput(job)?.src;
    if (!src) {
      alert(t('errorSWW'), t('fileNotFound'));
      return;
    }
    const url = withHttps(src);
    let path = downloadedPath;
    if (!path) {
      try {
        path = (await transfer.mutateAsync({ url, fileName: inviteFileName(title) })).path;
      } catch {
        showSnackBar({ text: 'Failed to download, try later' });
        return;
      }
    }
    if (!path) return;
    const localPath = path;
    if (isOwner && isPurchased) {
      navigation.navigate('shareVideo', { videoInvite, uri: localPath, url });
      return;
    }
    try {
      await rateUs('Please, ', t('video'), () => void saveAndShare(localPath));
    } catch {
      await saveAndShare(localPath);
    }
  };

  const downloadTitle = downloading
    ? `${t('downloadingVideo')}: ${Math.trunc(progress)}%`
    : downloadedPath
      ? t('shareVideo')
      : t('downloadVideo');

  return (
    <ScrollView
      testID="VideoInviteDetails-container"
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <VideoPlayerPreviewCard thumbnail={render.thumbnail ?? ''} onPress={handleVideoPlay} />
      <View style={styles.buttons}>
        {isOwner && !isPurchased ? (
          <BigButton
            title={hasWatermark(job) ? t('removeWatermarkButtonTitle') : t('payDownload')}
            color={Colors.blue}
            onPress={onPayButtonPress}
          />
        ) : null}
        {isDownloadingAllowed ? (
          <BigButton title={downloadTitle} disabled={downloading} color={Colors.green} onPress={() => void onDownloadPress()} />
        ) : null}
        {isOwner ? <BigButton title={t('editVideo')} clear color={Colors.blue} disabled={downloading} onPress={onEditButtonPress} /> : null}
      </View>
      <BrandFooter />
    </ScrollView>
  );
}
