import { View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { CardRowSkeleton } from '../../shell/kit/CardRowSkeleton';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { makeStyles } from '../../shell/theme';
import { useCategories } from '../../shell/data/useCategories';
import { VideoTemplatesByCategory } from './VideoTemplatesByCategory';

export interface CategoryVideoRowsProps {
  /** Ids of the categories whose rows are not shown. */
  excludeCategories?: string[];
}

const useStyles = makeStyles(() => ({
  error: { minHeight: 230, justifyContent: 'center' },
}));

/** One template row for every database category the feed does not show already. */
export function CategoryVideoRows({ excludeCategories = [] }: CategoryVideoRowsProps) {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { data, isPending, error, refetch } = useCategories();

  if (error && !data)
    return (
      <View style={styles.error} testID="CategoryVideoRows-container">
        <ErrorHandler error={error} onPress={() => void refetch()} />
      </View>
    );
  if (isPending) return <CardRowSkeleton variant="single" />;

  return (
    <View testID="CategoryVideoRows-container">
      {(data ?? [])
        .filter((category) => !excludeCategories.includes(category.id ?? ''))
        .map((category) => (
          <VideoTemplatesByCategory
            key={category.id}
            category={category}
            onExplorePress={(shown) => navigation.navigate('videoTemplates', { categories: [shown.id ?? ''] })}
            onVideoTemplatePress={(record) => navigation.navigate('videoTemplate', { videoTemplate: record, videoTemplateId: record.id ?? '' })}
          />
        ))}
    </View>
  );
}
