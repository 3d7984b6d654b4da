import { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAuth } from '../../shell/auth/AuthProvider';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { lastingRefusal } from '../../shell/kit/failureText';
import { NotAvailable } from '../../shell/kit/NotAvailable';
import { useLocalization } from '../../shell/localization';
import type { UserInvitesStackParamList } from '../../shell/navigation/types';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles } from '../../shell/theme';
import { hasWatermark, isInviteVersionFree } from './inviteRules';
import { useOrderExists, useVideoInvite } from '../../shell/data/videoInvite';
import { VideoInviteDetails } from './VideoInviteDetails';
import { VideoInviteSkeleton } from './VideoInviteSkeleton';

type Props = NativeStackScreenProps<UserInvitesStackParamList, 'videoInvite'>;

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

/**
 * One video invite: loads it with its job, decides whether it counts as bought (a free
 * version, or an order of the user's for it) and whether its video may be downloaded
 * (bought, or while the job still puts the watermark on).
 */
export function VideoInviteScreen({ route, navigation }: Props) {
  const styles = useStyles();
  const { t } = useLocalization();
  const { user } = useAuth();
  const { showSnackBar } = useSnackBar();
  const videoInviteId = String(route.params?.videoInviteId ?? '');
  const routeTitle = route.params?.videoInviteTitle;

  const inviteQuery = useVideoInvite(videoInviteId);
  const videoInvite = inviteQuery.data;
  const isFree = videoInvite ? isInviteVersionFree(videoInvite, user?.isVendor === true) : false;
  const orderQuery = useOrderExists(user?.uid, videoInviteId, videoInvite !== undefined && !isFree);

  const isPurchased = isFree || orderQuery.data === true;
  const isDownloadingAllowed = isPurchased || (videoInvite !== undefined && hasWatermark(videoInvite.zaptorJob));

  const renderTitle = (videoInvite?.zaptorVideoTemplate as { title?: string } | undefined)?.title;
  useEffect(() => {
    if (!routeTitle && renderTitle) navigation.setParams({ videoInviteTitle: renderTitle });
  }, [routeTitle, renderTitle, navigation]);

  const { refetch: refetchOrder } = orderQuery;
  useEffect(() => {
    if (!orderQuery.isError) return;
    showSnackBar({ text: 'Failed to load your order status', buttonText: t('retryButton'), onPress: () => void refetchOrder() });
  }, [orderQuery.isError, orderQuery.errorUpdatedAt, showSnackBar, refetchOrder, t]);

  const { refetch: refetchInvite } = inviteQuery;
  const onRefresh = useCallback(async () => {
    const { data } = await refetchInvite();
    if (data && !isInviteVersionFree(data, user?.isVendor === true) && user?.uid) await refetchOrder();
  }, [refetchInvite, refetchOrder, user?.isVendor, user?.uid]);

  // No id, an unknown one, or someone else's private invite: asking again changes nothing.
  const refusal = videoInviteId === '' ? 'notFound' : lastingRefusal(inviteQuery.error);
  if (refusal) {
    return (
      <View testID="VideoInvite-container" style={styles.screen}>
        <NotAvailable message={refusal === 'noAccess' ? t('noAccess') : undefined} />
      </View>
    );
  }
  // A failed load (also a failed reload) replaces the page with the error and its retry.
  if (!videoInvite || inviteQuery.isError) {
    return (
      <View testID="VideoInvite-container" style={styles.screen}>
        {inviteQuery.isError ? (
          <ErrorHandler error={inviteQuery.error} onPress={() => void refetchInvite()} disabled={inviteQuery.isFetching} />
        ) : (
          <View style={styles.centred}>
            <VideoInviteSkeleton />
          </View>
        )}
      </View>
    );
  }
  return (
    <View testID="VideoInvite-container" style={styles.screen}>
      <VideoInviteDetails
        videoInvite={videoInvite}
        isPurchased={isPurchased}
        isDownloadingAllowed={isDownloadingAllowed}
        refreshing={inviteQuery.isFetching || orderQuery.isFetching}
        onRefresh={onRefresh}
      />
    </View>
  );
}
