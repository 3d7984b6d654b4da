import { useEffect } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useVideoTemplate } from '../../shell/data/catalogue';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import { settings } from '../../config/settings';
import { TourGuideProvider } from '../../platform/tourGuide';
import { logEvent } from '../../shell/analytics';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { NotAvailable } from '../../shell/kit/NotAvailable';
import { TourGuideToolTip } from '../../shell/kit/TourGuideToolTip';
import type { HomeStackParamList } from '../../shell/navigation/types';
import { makeStyles, useTheme } from '../../shell/theme';
import { ShareIcon } from '../../shell/kit/icons';
import { VideoTemplateDetails } from './VideoTemplateDetails';
import { log } from '../../platform/logger';
import { ShareDismissedError, shareSheet } from '../../platform/share';

export type VideoTemplateScreenProps = NativeStackScreenProps<HomeStackParamList, 'videoTemplate'>;

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.backgroundPrimary },
  share: { paddingHorizontal: 12, paddingVertical: 6 },
}));

const missingId = new Error('Video Template ID not provided!');

/** The share link of a template: the app's web address of its screen. */
export function templateShareMessage(id: string): string {
  return `Checkout out this awesome video invite on velmora 💍, Click on this link 👉 https://${settings.webDomain}/templates/video/${encodeURIComponent(id)}`;
}

/** Route "videoTemplate": loads the template when it came by id only, then shows its page. */
export function VideoTemplateScreen({ navigation, route }: VideoTemplateScreenProps) {
  const styles = useStyles();
  const { theme, Colors } = useTheme();
  const insets = useSafeAreaInsets();

  const routeTemplate = route.params?.videoTemplate as VideoTemplate | undefined;
  const routeId = route.params?.videoTemplateId ?? '';
  // A record brought without its id in the parameters still names itself.
  const templateId = routeId || (typeof routeTemplate?.id === 'string' ? routeTemplate.id : '');

  // A record that names itself is shown as it came; otherwise it is read by id.
  const needsLoad = (!routeTemplate || !routeTemplate.id) && templateId !== '';
  const template = useVideoTemplate(templateId, { enabled: needsLoad });
  const record = template.data ?? routeTemplate;
  const loading = template.isFetching;
  const reload = () => void template.refetch();
  let error: Error | null = null;
  if (templateId === '') error = missingId;
  else if (template.error && !template.isFetching) error = template.error;

  // The stack's title reads the record from the parameters; a loaded record goes there too.
  useEffect(() => {
    if (record?.id && record !== routeTemplate) navigation.setParams({ videoTemplate: record });
  }, [record, routeTemplate, navigation]);

  // A template read by id that has no document comes back bare: nothing to play or pick.
  const missing = record !== undefined && !record._templateId;

  const recordId = typeof record?.id === 'string' ? record.id : '';
  useEffect(() => {
    const handleShare = () => {
      shareSheet
        .open({ title: 'Share Video', message: templateShareMessage(recordId) })
        .catch((failure: unknown) => {
          if (!(failure instanceof ShareDismissedError)) log.info('share sheet failed', failure);
        })
        .finally(() => logEvent('share', { content_type: 'videoTemplate', item_id: routeId || 'N/A', method: 'N/A' }));
    };
    navigation.setOptions({
      headerRight: recordId && !missing
        ? () => (
            <Pressable accessibilityRole="button" accessibilityLabel="Share" style={styles.share} onPress={handleShare}>
              <ShareIcon size={22} color={Colors.textPrimary} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, recordId, missing, routeId, styles.share, Colors.textPrimary]);

  let body;
  if (error) {
    body = <ErrorHandler error={error} onPress={reload} disabled={loading} />;
  } else if (loading && !record) {
    body = (
      <View style={styles.loading} testID="VideoTemplate-loading">
        <ActivityIndicator size="large" color={Colors.brand} />
      </View>
    );
  } else if (missing) {
    body = <NotAvailable />;
  } else if (record) {
    body = (
      <TourGuideProvider
        verticalOffset={insets.top}
        backdropColor={theme === 'dark' ? 'rgba(255,255,255,0.8)' : undefined}
        preventOutsideInteraction
        tooltipComponent={TourGuideToolTip}
      >
        <VideoTemplateDetails videoTemplate={record} isRefreshing={loading} handleRefresh={reload} />
      </TourGuideProvider>
    );
  } else {
    body = null;
  }

  return (
    <View style={styles.screen} testID="VideoTemplate-container">
      {body}
    </View>
  );
}
