import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useAPI } from '../../api/APIProvider';
import type { Category } from '../../api/resources/category';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import { CardRowSkeleton } from '../../shell/kit/CardRowSkeleton';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import type { TemplateRecord } from '../VideoRecommendation/cardInputs';
import { VideoRecommendationCard } from '../VideoRecommendation/VideoRecommendationCard';
import type { TemplateKind } from '../VideoTemplateCard/priceTexts';

/** The fields of a category a row reads; the feed's fixed categories carry no more. */
export type RowCategory = Pick<Category, 'id' | 'title' | 'icon'> & Partial<Pick<Category, 'featuredVideoTemplates'>>;

export interface VideoTemplatesByCategoryProps {
  category: RowCategory;
  type?: TemplateKind;
  onExplorePress: (category: RowCategory) => void;
  onVideoTemplatePress: (record: TemplateRecord) => void;
}

/** Each ranked or designer row shows at most this many templates. */
export const ROW_PAGE_SIZE = 5;

const useStyles = makeStyles((_theme, Colors) => ({
  container: { minHeight: 270, borderTopWidth: 1, borderTopColor: Colors.borderColor, backgroundColor: Colors.backgroundPrimary },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 12 },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: 25, height: 25, marginRight: 8 },
  title: { fontFamily: 'poppins', fontWeight: 'bold', color: Colors.textPrimary, textTransform: 'uppercase', flexShrink: 1 },
  explore: { fontFamily: 'poppins', fontWeight: 'bold', color: Colors.blue, textTransform: 'uppercase' },
  body: { minHeight: 220, justifyContent: 'center' },
}));

async function loadRow(api: ReturnType<typeof useAPI>, category: RowCategory, type: TemplateKind): Promise<TemplateRecord[]> {
  if (type === 'custom') {
    const page = await api.PremiumVideoTemplate.getAll(false, false, ROW_PAGE_SIZE, []);
    return page.data;
  }
  const featured = category.featuredVideoTemplates ?? [];
  if (featured.length > 0) {
    // A hand-picked row is read whole, in its own order; one missing template fails the row.
    return Promise.all(featured.map((id) => api.VideoTemplate.get(id)));
  }
  return api.VideoTemplate.getRecommendations(false, category.id, ROW_PAGE_SIZE, '');
}

/** One feed row: up to five templates of a category (or designer templates) as small cards. */
export function VideoTemplatesByCategory({ category, type = 'automated', onExplorePress, onVideoTemplatePress }: VideoTemplatesByCategoryProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const api = useAPI();
  const [videos, setVideos] = useState<(VideoTemplate | PremiumVideoTemplate)[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<Error | null>(null);
  const alive = useRef(true);
  // The row loads once from the category it first showed with.
  const first = useRef({ category, type });

  const load = useCallback(async () => {
    setError(null);
    setLoading(true);
    try {
      const list = await loadRow(api, first.current.category, first.current.type);
      if (alive.current) setVideos(list);
    } catch (failure) {
      console.log('[feed] a template row failed to load', failure);
      if (alive.current) setError(failure instanceof Error ? failure : new Error(String(failure)));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [api]);

  useEffect(() => {
    alive.current = true;
    const { category: shown, type: kind } = first.current;
    // An automated row without a category id has nothing to ask for.
    if (kind === 'custom' || Boolean(shown.id)) void load();
    else setLoading(false);
    return () => {
      alive.current = false;
    };
    // Loads once when the row first shows; the retry button loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (videos.length === 0 && !loading && !error) return null;

  let body;
  if (error) body = <ErrorHandler error={error} onPress={() => void load()} disabled={loading} />;
  else if (loading) body = <CardRowSkeleton variant="single" />;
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
        accessibilityLabel={`${t('explore')} ${category.title}`}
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
