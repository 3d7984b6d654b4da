import { forwardRef, useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, View } from 'react-native';
import { useAuth } from '../auth/AuthProvider';
import { makeStyles, useTheme } from '../theme';
import { ECardPreview, type ECardPreviewProps } from './ECardPreview';
import { ecardKey, type ECardRecord } from './ecardRecord';
import { ECardSortSheet } from './ECardSortSheet';
import { sortECards, type ECardSortOption } from './ecardSort';
import { isCloseToBottom, masonryColumns } from './masonry';

export interface ECardGridProps {
  data: readonly ECardRecord[];
  onRefresh?: () => void;
  /** The pull-to-refresh mark shows while this is on. */
  loading: boolean;
  showActions?: boolean;
  fromSearch?: boolean;
  fromDrafted?: boolean;
  /** Asks the owner for the next page. */
  onEndReached?: () => void;
  /** Shows the bottom spinner and holds the end-of-list trigger back. */
  isLoadingMore: boolean;
  /** Hands the caller its list in the order the sort sheet chose, for the caller to keep. */
  onSort?: (sorted: ECardRecord[]) => void;
  /** Draws each card's pages from the records instead of showing their pictures. */
  drawPage?: ECardPreviewProps['drawPage'];
}

/** What a caller holding a reference to the grid may ask of it. */
export interface ECardGridHandle {
  showSortOptions: () => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  list: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, paddingBottom: 80 },
  more: {
    position: 'absolute',
    bottom: 15,
    alignSelf: 'center',
    padding: 8,
    borderRadius: 25,
    backgroundColor: Colors.backgroundPrimary,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
}));

/** Two columns of e-card cards, each as tall as its pages, with pull-to-refresh, paging and a sort sheet. */
export const ECardGrid = forwardRef<ECardGridHandle, ECardGridProps>(function ECardGrid(
  { data, onRefresh, loading, showActions = false, fromSearch = false, fromDrafted = false, onEndReached, isLoadingMore, onSort, drawPage },
  ref,
) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { user } = useAuth();
  // A sort shows at once, over the list it was made from; a new list from the caller replaces it.
  const [sorted, setSorted] = useState<{ from: readonly ECardRecord[]; items: ECardRecord[] } | null>(null);
  const items = sorted?.from === data ? sorted.items : data;
  const columns = useMemo(() => masonryColumns(items), [items]);
  const [sorting, setSorting] = useState(false);
  useImperativeHandle(ref, () => ({ showSortOptions: () => setSorting(true) }), []);
  const sort = (option: ECardSortOption) => {
    setSorting(false);
    const next = sortECards(items, option, user?.isVendor === true);
    setSorted({ from: data, items: next });
    onSort?.(next);
  };
  const viewHeight = useRef(0);
  const contentHeight = useRef(0);

  const reachEnd = (atEnd: boolean) => {
    if (onEndReached && !isLoadingMore && atEnd) onEndReached();
  };
  // Cards that do not fill the view leave nothing to scroll, so the end counts as reached.
  const checkShortContent = () => {
    if (viewHeight.current > 0) reachEnd(contentHeight.current <= viewHeight.current + 15);
  };
  // A page that added no card changes no size: look again once it is in.
  const lookAgain = useEffectEvent(() => checkShortContent());
  useEffect(() => {
    if (!isLoadingMore) lookAgain();
  }, [isLoadingMore]);

  return (
    <View style={styles.list} testID="ECardGrid-container">
      <ScrollView
        testID="ECardGrid-scroll"
        style={styles.list}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
        scrollEventThrottle={100}
        onScroll={({ nativeEvent }) => reachEnd(isCloseToBottom(nativeEvent))}
        onLayout={(event) => {
          viewHeight.current = event.nativeEvent.layout.height;
          checkShortContent();
        }}
        onContentSizeChange={(_width, height) => {
          contentHeight.current = height;
          checkShortContent();
        }}
      >
        <View style={styles.columns}>
          {columns.map((cells, column) => (
            <View key={column} style={styles.column}>
              {cells.map(({ item, index }) => (
                <ECardPreview
                  key={ecardKey(item, index)}
                  item={item}
                  index={index}
                  showActions={showActions}
                  fromSearch={fromSearch}
                  fromDrafted={fromDrafted}
                  onRefresh={onRefresh}
                  drawPage={drawPage}
                />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      {isLoadingMore && !loading ? (
        <View style={styles.more} testID="ECardGrid-loadingMore">
          <ActivityIndicator size={25} color={Colors.textPrimary} />
        </View>
      ) : null}
      <ECardSortSheet visible={sorting} onChoose={sort} onClose={() => setSorting(false)} />
    </View>
  );
});
