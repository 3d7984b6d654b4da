import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Share, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAPI } from '../../api/APIProvider';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import { settings } from '../../config/settings';
import { TourGuideProvider } from '../../platform/tourGuide';
import { logEvent } from '../../shell/analytics';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { TourGuideToolTip } from '../../shell/kit/TourGuideToolTip';
import type { HomeStackParamList } from '../../shell/navigation/types';
import { makeStyles, useTheme } from '../../shell/theme';
import { ShareIcon } from '../../shell/kit/icons';
import { VideoTemplateDetails } from './VideoTemplateDetails';

export type VideoTemplateScreenProps = NativeStackScreenProps<HomeStackParamList, 'videoTemplate'>;

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.backgroundPrimary },
  share: { paddingHorizontal: 12, paddingVertical: 6 },
}));

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** The share link of a template: the app's web address of its screen. */
export function templateShareMessage(id: string): string {
  return `Checkout out this awesome video invite on velmora 💍, Click on this link 👉 https://${settings.webDomain}/templates/video/${encodeURIComponent(id)}`;
}

/** Route "videoTemplate": loads the template when it came by id only, then shows its page. */
export function VideoTemplateScreen({ navigation, route }: VideoTemplateScreenProps) {
  const styles = useStyles();
  const { theme, Colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { VideoTemplate } = useAPI();

  const routeTemplate = route.params?.videoTemplate as VideoTemplate | undefined;
  const routeId = route.params?.videoTemplateId ?? '';
  // A record brought without its id in the parameters still names itself.
  const templateId = routeId || (typeof routeTemplate?.id === 'string' ? routeTemplate.id : '');

  const [record, setRecord] = useState<VideoTemplate | undefined>(routeTemplate);
  const [loading, setLoading] = useState(!routeTemplate);
  const [error, setError] = useState<Error | null>(null);

  // Only the newest load may report: an answer for an id the route has left is dropped.
  const loadSeq = useRef(0);
  const loadById = useCallback(async () => {
    const mine = ++loadSeq.current;
    setError(null);
    setLoading(true);
    try {
      const loaded = await VideoTemplate.get(templateId);
      if (mine !== loadSeq.current) return;
      setRecord(loaded);
      setLoading(false);
    } catch (failure) {
      if (mine !== loadSeq.current) return;
      setLoading(false);
      setError(asError(failure));
    }
  }, [VideoTemplate, templateId]);
  const loadRef = useRef(loadById);
  useEffect(() => {
    loadRef.current = loadById;
  });

  useEffect(() => {
    setLoading(true);
    setRecord(routeTemplate);
    if ((!routeTemplate || !routeTemplate.id) && templateId !== '') {
      void loadRef.current();
      return;
    }
    // A load still running for an earlier id must not replace this record.
    loadSeq.current += 1;
    setLoading(false);
    setError(templateId === '' ? new Error('Video Template ID not provided!') : null);
  }, [routeId, routeTemplate, templateId]);

  // The stack's title reads the record from the parameters; a loaded record goes there too.
  useEffect(() => {
    if (record?.id && record !== routeTemplate) navigation.setParams({ videoTemplate: record });
  }, [record, routeTemplate, navigation]);

  const recordId = typeof record?.id === 'string' ? record.id : '';
  useEffect(() => {
    const handleShare = () => {
      Share.share({ title: 'Share Video', message: templateShareMessage(recordId) })
        .catch((failure: unknown) => console.log('share sheet failed', failure))
        .finally(() => logEvent('share', { content_type: 'videoTemplate', item_id: routeId || 'N/A', method: 'N/A' }));
    };
    navigation.setOptions({
      headerRight: recordId
        ? () => (
            <Pressable accessibilityRole="button" accessibilityLabel="Share" style={styles.share} onPress={handleShare}>
              <ShareIcon size={22} color={Colors.textPrimary} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, recordId, routeId, styles.share, Colors.textPrimary]);

  let body;
  if (error) {
    body = <ErrorHandler error={error} onPress={() => void loadById()} disabled={loading} />;
  } else if (loading && !record) {
    body = (
      <View style={styles.loading} testID="VideoTemplate-loading">
        <ActivityIndicator size="large" color={Colors.brand} />
      </View>
    );
  } else if (record) {
    body = (
      <TourGuideProvider
        verticalOffset={insets.top}
        backdropColor={theme === 'dark' ? 'rgba(255,255,255,0.8)' : undefined}
        preventOutsideInteraction
        tooltipComponent={TourGuideToolTip}
      >
        <VideoTemplateDetails videoTemplate={record} isRefreshing={loading} handleRefresh={() => void loadById()} />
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
