import { useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, FlatList, Text, View, useWindowDimensions } from 'react-native';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import { BrandFooter } from '../../shell/kit/BrandFooter';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import { VideoTemplateCard } from '../VideoTemplateCard/VideoTemplateCard';
import { columnCount, initialDirections } from '../VideoTemplates/listRules';
import { SortSheet } from '../VideoTemplates/SortSheet';
import { designerCardInputs, sortDesignerTemplates, type SortOption } from './designerListRules';

export interface DesignerSortControl {
  showSortOptions: () => void;
}

export interface CustomisableVideoTemplatesListProps {
  videos: PremiumVideoTemplate[];
  onRefresh: () => void;
  refreshing: boolean;
  onEndReached: () => void;
  isLoadingMore: boolean;
  onPress: (record: PremiumVideoTemplate) => void;
  /** Takes the list's new order, so that the screen's own list is sorted too. */
  onSorted: (sorted: PremiumVideoTemplate[]) => void;
  filterRef?: Ref<DesignerSortControl>;
  emptyView?: ReactElement | null;
  header?: ReactElement | null;
  stickyHeaderIndices?: number[];
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  cell: { flex: 1 },
  empty: { padding: 40, textAlign: 'center', color: Colors.textSecondary, fontFamily: 'poppins' },
  loadingMore: { margin: 15 },
}));

const flip = (direction: 'asc' | 'desc') => (direction === 'asc' ? 'desc' : 'asc');

/** The grid of designer template cards, with paging, pull-to-refresh and the sort sheet. */
export function CustomisableVideoTemplatesList({
  videos,
  onRefresh,
  refreshing,
  onEndReached,
  isLoadingMore,
  onPress,
  onSorted,
  filterRef,
  emptyView,
  header,
  stickyHeaderIndices,
}: CustomisableVideoTemplatesListProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { width } = useWindowDimensions();
  const columns = columnCount(width);
  // The user's sort of the list given; a new list is shown as it comes.
  const [sorting, setSorting] = useState({ of: videos, shown: videos });
  const shown = sorting.of === videos ? sorting.shown : videos;
  const [directions, setDirections] = useState(initialDirections);
  const [sheetOpen, setSheetOpen] = useState(false);

  useImperativeHandle(filterRef, () => ({ showSortOptions: () => setSheetOpen(true) }), []);

  const choose = (option: SortOption) => {
    setSheetOpen(false);
    const sorted = sortDesignerTemplates(shown, option, directions[option]);
    setSorting({ of: videos, shown: sorted });
    onSorted(sorted);
    setDirections((current) => ({ ...current, [option]: flip(current[option]) }));
  };

  const askForMore = () => {
    if (!isLoadingMore) onEndReached();
  };

  return (
    <View style={styles.container} testID="VideoTemplatesList-container">
      <FlatList
        key={`columns-${columns}`}
        data={shown}
        numColumns={columns}
        keyExtractor={(record) => record.id}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <VideoTemplateCard {...designerCardInputs(item, t)} type="custom" onPress={() => onPress(item)} />
          </View>
        )}
        ListHeaderComponent={header ?? null}
        stickyHeaderIndices={stickyHeaderIndices}
        ListEmptyComponent={emptyView ?? <Text style={styles.empty}>{t('emptyList')}</Text>}
        ListFooterComponent={
          <View>
            {isLoadingMore ? (
              <ActivityIndicator size={25} color={Colors.textPrimary} style={styles.loadingMore} testID="VideoTemplatesList-loadingMore" />
            ) : null}
            <BrandFooter />
          </View>
        }
        refreshing={refreshing}
        onRefresh={onRefresh}
        onEndReachedThreshold={0.4}
        onEndReached={askForMore}
        // The list reports its end once per content length; a report that came while a page
        // was loading would be lost, so every scroll near the end asks again.
        onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
          if (contentSize.height - (contentOffset.y + layoutMeasurement.height) < 0.4 * layoutMeasurement.height) askForMore();
        }}
        scrollEventThrottle={100}
      />
      <SortSheet visible={sheetOpen} directions={directions} onChoose={choose} onClose={() => setSheetOpen(false)} />
    </View>
  );
}
