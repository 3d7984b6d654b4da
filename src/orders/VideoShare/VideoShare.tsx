import { useMemo, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMutation } from '@tanstack/react-query';
import { createPdfWithUserData } from '../../api/pdfInvitation';
import { getPermissions } from '../../shell/dialogs/getPermissions';
import { ratingGate } from '../../shell/dialogs/ratingGate';
import { useConfig } from '../../config/RemoteConfigProvider';
import { prompt } from '../../platform/alert';
import { gallery } from '../../platform/gallery';
import { openAppSettings } from '../../platform/linking';
import { ShareDismissedError, shareSheet } from '../../platform/share';
import { logEvent } from '../../shell/analytics';
import { NotAvailable } from '../../shell/kit/NotAvailable';
import { useLocalization } from '../../shell/localization';
import type { RootStackParamList } from '../../shell/navigation/types';
import { presentLocalNotification } from '../../shell/notifications';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles } from '../../shell/theme';
import { CaptionDialog } from './CaptionDialog';
import { videoLinkMessage } from './shareLink';
import { VideoShareCard, type ShareOption } from './VideoShareCard';

type Props = NativeStackScreenProps<RootStackParamList, 'shareVideo'>;

interface ShareParams {
  videoInvite?: { videoTemplate?: { isShareWithPdfAllowed?: unknown }; zaptorVideoTemplate?: { title?: unknown } };
  uri?: string;
  url?: string;
}

const errorText = (error: unknown, fallback: string): string => (error instanceof Error && error.message ? error.message : fallback);

/** A share the person closed on purpose is no failure to report. */
const shareFailed = (error: unknown): boolean => !(error instanceof ShareDismissedError);

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
}));

/**
 * The ways to pass a bought, downloaded video on; each passes the store-rating request first.
 * Opened by its address alone it has no video, and would share an empty link.
 */
export function VideoShare(props: Props) {
  const { videoInvite, uri, url } = (props.route.params ?? {}) as ShareParams;
  if (!videoInvite || (!uri && !url)) return <NotAvailable />;
  return <VideoShareOptions {...props} />;
}

function VideoShareOptions({ route }: Props) {
  const styles = useStyles();
  const { t } = useLocalization();
  const { showSnackBar } = useSnackBar();
  const { sharingCaptions, isConfigLoading } = useConfig();
  const { videoInvite, uri = '', url = '' } = (route.params ?? {}) as ShareParams;
  const title = typeof videoInvite?.zaptorVideoTemplate?.title === 'string' ? videoInvite.zaptorVideoTemplate.title : '';
  const isShareWithPdfAllowed = videoInvite?.videoTemplate?.isShareWithPdfAllowed === true;
  const fileUri = `file://${uri}`;

  const [loadingIndex, setLoadingIndex] = useState<number | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  const done = () => setLoadingIndex(undefined);

  const pdf = useMutation({ mutationFn: (hostName: string) => createPdfWithUserData(hostName) });

  const saveToGallery = async () => {
    const permitted = await getPermissions('writePhoto');
    if (permitted === false) {
      showSnackBar({ text: 'You must allow permission access to photos from settings', buttonText: 'open', onPress: () => void openAppSettings() });
      done();
      return;
    }
    try {
      if (!uri) throw new Error('Failed to save video, Please try again');
      await gallery.save(fileUri, { type: 'video' });
      done();
      presentLocalNotification('Downloaded successfully', 'Video invite saved, Checkout now!', { type: 'media', uri, mime: 'video/mp4' });
    } catch (error) {
      showSnackBar({ text: errorText(error, 'Failed to save video, Please try again') });
      done();
    }
  };

  const shareFile = async (caption = '') => {
    try {
      if (!uri) throw new Error('Sharing failed, Pleas try again');
      await shareSheet.open({ url: fileUri, title: 'Share Video', message: caption });
    } catch (error) {
      if (shareFailed(error)) showSnackBar({ text: errorText(error, 'Sharing failed, Pleas try again') });
    }
    done();
  };

  const shareLink = async () => {
    try {
      await shareSheet.open({ title: 'Share Video', message: videoLinkMessage(url) });
    } catch (error) {
      if (shareFailed(error)) showSnackBar({ text: errorText(error, 'Sharing failed, Pleas try again') });
    }
    done();
  };

  const toggleCaptionDialog = () => {
    if (visible) done();
    setVisible(!visible);
  };

  const shareWithCaption = async (caption: string) => {
    await shareFile(caption);
    setVisible(false);
    done();
  };

  const shareVideoWithPdf = () => {
    prompt(
      'Enter Details',
      'Name of person inviting guests',
      [
        { text: t('cancel'), style: 'cancel', onPress: done },
        {
          text: 'Generate PDF',
          onPress: (hostName) => {
            void (async () => {
              try {
                if (!uri) throw new Error('No video to share');
                const fileAsBase64 = await pdf.mutateAsync(hostName);
                await shareSheet.open({
                  message: 'Share Video',
                  title: 'Share Video',
                  urls: [fileUri, `data:application/pdf;base64,${fileAsBase64}`],
                });
              } catch (error) {
                if (shareFailed(error)) showSnackBar({ text: 'Failed to create pdf, Try later' });
              }
              done();
            })();
          },
        },
      ],
      { placeholder: 'Enter Name Here' },
    );
  };

  const gated = (action: () => unknown) => (index: number) => {
    setLoadingIndex(index);
    void ratingGate(t('video'), action, () =>
      logEvent('share', { content_type: 'videoInvite', item_id: title || 'N/A', method: 'N/A' }),
    );
  };

  const options: ShareOption[] = [
    { title: t('saveToGallery'), icon: 'video', action: gated(saveToGallery) },
    { title: t('shareVideo'), icon: 'file-video', action: gated(() => shareFile()) },
    { title: t('shareLink'), icon: 'file-link', action: gated(shareLink) },
    { title: `${t('shareVideo')} with caption`, icon: 'message-video', action: gated(toggleCaptionDialog) },
  ];
  if (isShareWithPdfAllowed) options.push({ title: `${t('shareVideo')} with  PDF`, icon: 'share-variant', action: gated(shareVideoWithPdf) });

  const captions = useMemo(() => (Array.isArray(sharingCaptions) ? sharingCaptions.filter((text) => typeof text === 'string') : []), [sharingCaptions]);

  return (
    <SafeAreaView testID="VideoShare-container" style={styles.screen}>
      <VideoShareCard options={options} loadingIndex={loadingIndex} />
      <CaptionDialog
        visible={visible}
        captions={captions}
        loading={isConfigLoading}
        onClose={toggleCaptionDialog}
        onChoose={(caption) => void shareWithCaption(caption)}
      />
    </SafeAreaView>
  );
}
