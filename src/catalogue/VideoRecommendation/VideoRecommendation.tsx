import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useAPI } from '../../api/APIProvider';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import { logEvent } from '../../shell/analytics';
import { CardRowSkeleton } from '../../shell/kit/CardRowSkeleton';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { HeaderText } from '../../shell/kit/HeaderText';
import { useLocalization } from '../../shell/localization';
import { makeStyles } from '../../shell/theme';
import type { TemplateKind } from '../VideoTemplateCard/priceTexts';
import type { TemplateRecord } from './cardInputs';
import { VideoRecommendationCard } from './VideoRecommendationCard';

export interface VideoRecommendationProps {
  categories: string[];
  type?: TemplateKind;
  /** The render id (`_templateId`) of an automated template, the `id` of a designer one. */
  videoTemplateToBeExcluded: string;
}

const LIMIT = 6;

const useStyles = makeStyles((_theme, Colors) => ({
  container: { backgroundColor: Colors.backgroundPrimary },
  header: { alignSelf: 'flex-start', marginHorizontal: 15 },
  body: { minHeight: 200, justifyContent: 'center' },
}));

const renderTitle = (record: TemplateRecord, type: TemplateKind): string => {
  if (type === 'custom') return String(record.title ?? '');
  const render = (record as VideoTemplate).zaptorVideoTemplate as { title?: unknown } | undefined;
  return String(render?.title ?? '');
};

/** "Try Other Videos": up to six other templates, each opening on a new template screen. */
export function VideoRecommendation({ categories, type = 'automated', videoTemplateToBeExcluded }: VideoRecommendationProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  const api = useAPI();
  const navigation = useNavigation();
  const [automated, setAutomated] = useState<VideoTemplate[]>([]);
  const [custom, setCustom] = useState<PremiumVideoTemplate[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<Error | null>(null);
  const latest = useRef(0);
  // Callers pass a fresh list on every render; the load follows its contents only.
  const categoriesKey = JSON.stringify(categories ?? []);

  const load = useCallback(async () => {
    const run = ++latest.current;
    const wanted = JSON.parse(categoriesKey) as string[];
    setError(null);
    setLoading(true);
    try {
      if (type === 'custom') {
        const page = await api.PremiumVideoTemplate.getAll(false, false, LIMIT, [videoTemplateToBeExcluded]);
        if (run === latest.current) setCustom(page.data);
      } else {
        const list = await api.VideoTemplate.getRecommendations(false, wanted.length > 0 ? wanted : '', LIMIT, videoTemplateToBeExcluded);
        if (run === latest.current) setAutomated(list);
      }
    } catch (failure) {
      if (run === latest.current) setError(failure instanceof Error ? failure : new Error(String(failure)));
    } finally {
      // An answer for a template that is no longer shown must not overwrite the current one.
      if (run === latest.current) setLoading(false);
    }
  }, [api, type, videoTemplateToBeExcluded, categoriesKey]);

  useEffect(() => {
    void load();
  }, [load]);

  const open = (record: TemplateRecord) => {
    const params = { videoTemplateId: record.id ?? '', videoTemplate: record };
    navigation.dispatch(StackActions.push(type === 'custom' ? 'customisableVideoTemplate' : 'videoTemplate', params));
    logEvent('click_template_from_recomendation', {
      content_type: 'videoTemplate',
      item_id: String((record as Partial<VideoTemplate>)._templateId || record.id || ''),
      isTemplateCustomizable: type === 'custom' ? 'true' : 'false',
      item_title: renderTitle(record, type),
    });
  };

  let body;
  if (loading) body = <CardRowSkeleton variant="single" />;
  else if (error) body = <ErrorHandler error={error} onPress={() => void load()} disabled={loading} />;
  else
    body = (
      <VideoRecommendationCard<TemplateRecord>
        type={type}
        videos={type === 'custom' ? custom : automated}
        onPress={open}
        emptyListMessage="No Recommendations Found"
      />
    );

  return (
    <View testID="VideoRecommendation-container" style={styles.container}>
      <HeaderText style={styles.header}>{t('videoRecommendationsHeader')}</HeaderText>
      <View style={styles.body}>{body}</View>
    </View>
  );
}
