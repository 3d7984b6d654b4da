import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useLocalization } from '../../shell/localization';
import { makeStyles } from '../../shell/theme';
import { SMALL_CARD_STRIDE, VideoTemplateCard } from '../VideoTemplateCard/VideoTemplateCard';
import type { TemplateKind } from '../VideoTemplateCard/priceTexts';
import { useDrawnAfterFirst } from '../useDrawnAfterFirst';
import { cardInputs, recordKey, type TemplateRecord } from './cardInputs';

export interface VideoRecommendationCardProps<T extends TemplateRecord> {
  videos: T[];
  onPress: (record: T) => void;
  emptyListMessage: string;
  type?: TemplateKind;
}

const ROW_PADDING = 15;

/** How many cards of a row a window of `width` shows, a card cut by its edge included. */
export const cardsInView = (width: number): number => Math.max(1, Math.ceil((width - ROW_PADDING) / SMALL_CARD_STRIDE));

const useStyles = makeStyles((_theme, Colors) => ({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { fontFamily: 'poppins', fontSize: 14, color: Colors.textSecondary, textAlign: 'center' },
  row: { paddingHorizontal: ROW_PADDING, paddingVertical: 10 },
}));

/** A horizontal row of small template cards, or a message when there is nothing to show. */
export function VideoRecommendationCard<T extends TemplateRecord>({
  videos,
  onPress,
  emptyListMessage,
  type = 'automated',
}: VideoRecommendationCardProps<T>) {
  const styles = useStyles();
  const { t } = useLocalization();
  const { width } = useWindowDimensions();
  // The cards past the window's edge follow a render later.
  const drawAll = useDrawnAfterFirst();
  const drawn = drawAll ? videos : videos.slice(0, cardsInView(width));

  if (videos.length === 0) {
    return (
      <View testID="VideoRecommendationCard-container" style={styles.empty}>
        <Text style={styles.emptyText}>{emptyListMessage}</Text>
      </View>
    );
  }

  return (
    <View testID="VideoRecommendationCard-container">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {drawn.map((record, index) => (
          <VideoTemplateCard key={recordKey(record, index)} variant="small" {...cardInputs(record, type, t)} onPress={() => onPress(record)} />
        ))}
      </ScrollView>
    </View>
  );
}
