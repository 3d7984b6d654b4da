import { forwardRef, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, FlatList, Text, View, useWindowDimensions } from 'react-native';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import { BrandFooter } from '../../shell/kit/BrandFooter';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import { VideoTemplateCard } from '../VideoTemplateCard/VideoTemplateCard';
import { columnCount, initialDirections, listPrices, listSubtitle, templateKey, type SortOption } from './listRules';
import { SortSheet } from './SortSheet';

export interface SortControl {
  showSortOptions: () => void;
}

export interface VideoTemplatesListProps {
  videos: VideoTemplate[];
  header?: ReactElement | null;
  emptyView?: ReactElement | null;
  /** Keeps the header at the top while the grid scrolls. */
  stickyHeader?: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  isLoadingMore: boolean;
  onPress: (record: VideoTemplate) => void;
  onMakePress: (record: VideoTemplate) => void;
  /** Sorts the screen's templates by the option, in the direction given. */
  onSort: (option: SortOption, direction: 'asc' | 'desc') => void;
  filterRef?: Ref<SortControl>;
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  cell: { flex: 1 },
  empty: { padding: 40, textAlign: 'center', color: Colors.textSecondary, fontFamily: 'poppins' },
  header: { backgroundColor: Colors.backgroundPrimary },
}));

const flip = (direction: 'asc' | 'desc') => (direction === 'asc' ? 'desc' : 'asc');

/** The grid of large template cards, with paging, pull-to-refresh and the sort sheet. */
export const VideoTemplatesList = forwardRef<unknown, VideoTemplatesListProps>(function VideoTemplatesList(
  { videos, header, emptyView, stickyHeader = false, refreshing, onRefresh, onEndReached, isLoadingMore, onPress, onMakePress, onSort, filterRef },
  scrollRef,
) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { width } = useWindowDimensions();
  const columns = columnCount(width);
  const [directions, setDirections] = useState(initialDirections);
  const [sheetOpen, setSheetOpen] = useState(false);

  useImperativeHandle(filterRef, () => ({ showSortOptions: () => setSheetOpen(true) }), []);

  const choose = (option: SortOption) => {
    setSheetOpen(false);
    onSort(option, directions[option]);
    setDirections((current) => ({ ...current, [option]: flip(current[option]) }));
  };

  return (
    <View style={styles.container} testID="VideoTemplatesList-container">
      <FlatList
        ref={scrollRef as never}
        key={`columns-${columns}`}
        data={videos}
        numColumns={columns}
        keyExtractor={templateKey}
        renderItem={({ item }) => {
          const render = (item.zaptorVideoTemplate ?? {}) as { title?: unknown; thumbnail?: unknown };
          return (
            <View style={styles.cell}>
              <VideoTemplateCard
                {...listPrices(item)}
                title={typeof render.title === 'string' ? render.title : ''}
                thumbnail={typeof render.thumbnail === 'string' ? render.thumbnail : ''}
                subtitle={listSubtitle(item, t)}
                type="automated"
                onPress={() => onPress(item)}
                onMakeVideoButtonPress={() => onMakePress(item)}
              />
            </View>
          );
        }}
        ListHeaderComponent={header ? <View style={styles.header}>{header}</View> : null}
        stickyHeaderIndices={stickyHeader && header ? [0] : undefined}
        ListEmptyComponent={emptyView ?? <Text style={styles.empty}>{t('emptyList')}</Text>}
        ListFooterComponent={
          <View>
            {isLoadingMore ? <ActivityIndicator color={Colors.textPrimary} testID="VideoTemplatesList-loadingMore" style={{ margin: 15 }} /> : null}
            <BrandFooter />
          </View>
        }
        refreshing={refreshing}
        onRefresh={onRefresh}
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          if (!isLoadingMore) onEndReached();
        }}
        // The list reports its end once per content length; a report that came while a page
        // was loading would be lost, so every scroll near the end asks again.
        onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
          const distanceFromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
          if (!isLoadingMore && distanceFromEnd < 0.4 * layoutMeasurement.height) onEndReached();
        }}
        scrollEventThrottle={100}
      />
      <SortSheet visible={sheetOpen} directions={directions} onChoose={choose} onClose={() => setSheetOpen(false)} />
    </View>
  );
});
