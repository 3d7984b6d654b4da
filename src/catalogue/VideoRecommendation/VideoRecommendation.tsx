import { useMemo } from 'react';
import { View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRecommendations } from '../../shell/data/catalogue';
import { loadState } from '../../api/queries/loadState';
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
  const navigation = useNavigation();
  // Callers pass a fresh list on every render; the read follows its contents only.
  const categoriesKey = JSON.stringify(categories ?? []);
  const wanted = useMemo(() => JSON.parse(categoriesKey) as string[], [categoriesKey]);
  const recommendations = useRecommendations(type, wanted, videoTemplateToBeExcluded);
  const state = loadState(recommendations);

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
  if (state === 'loading') body = <CardRowSkeleton variant="single" />;
  else if (state === 'error' && recommendations.error)
    body = <ErrorHandler error={recommendations.error} onPress={() => void recommendations.refetch()} disabled={recommendations.isFetching} />;
  else
    body = (
      <VideoRecommendationCard<TemplateRecord>
        type={type}
        videos={(recommendations.data ?? []) as TemplateRecord[]}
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
