import { ScrollView, Text, View } from 'react-native';
import { useLocalization } from '../../shell/localization';
import { makeStyles } from '../../shell/theme';
import { VideoTemplateCard } from '../VideoTemplateCard/VideoTemplateCard';
import type { TemplateKind } from '../VideoTemplateCard/priceTexts';
import { cardInputs, recordKey, type TemplateRecord } from './cardInputs';

export interface VideoRecommendationCardProps<T extends TemplateRecord> {
  videos: T[];
  onPress: (record: T) => void;
  emptyListMessage: string;
  type?: TemplateKind;
}

const useStyles = makeStyles((_theme, Colors) => ({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { fontFamily: 'poppins', fontSize: 14, color: Colors.textSecondary, textAlign: 'center' },
  row: { paddingHorizontal: 15, paddingVertical: 10 },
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
        {videos.map((record, index) => (
          <VideoTemplateCard key={recordKey(record, index)} variant="small" {...cardInputs(record, type, t)} onPress={() => onPress(record)} />
        ))}
      </ScrollView>
    </View>
  );
}
