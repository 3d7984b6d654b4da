import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useTemplateRow } from '../../shell/data/catalogue';
import { loadState } from '../../api/queries/loadState';
import type { Category } from '../../api/resources/category';
import { CardRowSkeleton } from '../../shell/kit/CardRowSkeleton';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import type { TemplateRecord } from '../VideoRecommendation/cardInputs';
import { VideoRecommendationCard } from '../VideoRecommendation/VideoRecommendationCard';
import type { TemplateKind } from '../VideoTemplateCard/priceTexts';
import { logRowFailure } from './rowFailure';
import { firstScreenShown } from '../../shell/startup/firstScreen';

/** The fields of a category a row reads; the feed's fixed categories carry no more. */
export type RowCategory = Pick<Category, 'id' | 'title' | 'icon'> & Partial<Pick<Category, 'featuredVideoTemplates'>>;

export interface VideoTemplatesByCategoryProps {
  category: RowCategory;
  type?: TemplateKind;
  onExplorePress: (category: RowCategory) => void;
  onVideoTemplatePress: (record: TemplateRecord) => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { minHeight: 270, borderTopWidth: 1, borderTopColor: Colors.borderColor, backgroundColor: Colors.backgroundPrimary },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 12 },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: 25, height: 25, marginRight: 8 },
  title: { fontFamily: 'poppins', fontWeight: 'bold', color: Colors.textPrimary, textTransform: 'uppercase', flexShrink: 1 },
  explore: { fontFamily: 'poppins', fontWeight: 'bold', color: Colors.blue, textTransform: 'uppercase' },
  body: { minHeight: 220, justifyContent: 'center' },
}));

/** One feed row: up to five templates of a category (or designer templates) as small cards. */
export function VideoTemplatesByCategory({ category, type = 'automated', onExplorePress, onVideoTemplatePress }: VideoTemplatesByCategoryProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  // The row loads once from the category it first showed with.
  const [first] = useState(() => ({ category, type }));
  const row = useTemplateRow(first.type, first.category.id ?? '', first.category.featuredVideoTemplates ?? [], logRowFailure);
  const videos = (row.data ?? []) as TemplateRecord[];
  const state = loadState(row);
  // The first row to draw its answer (or its failure) ends the feed's first screen.
  const settled = state !== 'loading';
  useEffect(() => {
    if (settled) firstScreenShown();
  }, [settled]);

  if (videos.length === 0 && state === 'ready') return null;

  let body;
  if (state === 'error' && row.error) body = <ErrorHandler error={row.error} onPress={() => void row.refetch()} disabled={row.isFetching} />;
  else if (state === 'loading') body = <CardRowSkeleton variant="single" />;
  else
    body = (
      <VideoRecommendationCard<TemplateRecord>
        videos={videos}
        type={type}
        onPress={(record) => onVideoTemplatePress(record)}
        emptyListMessage={t('emptyList')}
      />
    );

  return (
    <View testID="VideoTemplatesByCategory-container" style={styles.container}>
      <Pressable
        accessibilityRole="button"
        style={styles.header}
        onPress={() => onExplorePress(category)}
        android_ripple={{ color: Colors.rippleColor }}
      >
        <View style={styles.headerLeft}>
          {category.icon ? <Image source={{ uri: category.icon }} style={styles.icon} resizeMode="contain" /> : null}
          <Text style={styles.title} numberOfLines={1}>
            {category.title}
          </Text>
        </View>
        <Text style={styles.explore}>{t('explore')}</Text>
      </Pressable>
      <View style={styles.body}>{body}</View>
    </View>
  );
}
