import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import { logEvent } from '../../shell/analytics';
import { useLocalization } from '../../shell/localization';
import type { HomeStackParamList } from '../../shell/navigation/types';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles, useTheme } from '../../shell/theme';
import { VideoTemplatesSkeleton } from '../Skeletons/VideoTemplatesSkeleton';
import { CustomisableVideoTemplatesList, type DesignerSortControl } from './CustomisableVideoTemplatesList';
import { applyDesignerOrder } from './designerListRules';
import { SortIcon } from './SortIcon';
import { usePagedDesignerTemplates } from '../../shell/data/usePagedDesignerTemplates';

type Props = NativeStackScreenProps<HomeStackParamList, 'customisableVideoTemplates'>;

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  sort: { paddingHorizontal: 12, paddingVertical: 6 },
}));

export const LOAD_FAILED_TEXT = 'Failed to load more videos';

/** "customisableVideoTemplates": the designer templates, page by page, sortable. */
export function CustomisableVideoTemplates({ navigation }: Props) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { showSnackBar } = useSnackBar();

  const { templates, data: pages, isPending, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch, error, errorUpdatedAt } =
    usePagedDesignerTemplates();
  const [sortedIds, setSortedIds] = useState<string[] | null>(null);
  const shown = useMemo(() => applyDesignerOrder(templates, sortedIds), [templates, sortedIds]);
  const [pulling, setPulling] = useState(false);
  const firstLoad = isPending && isFetching;
  const refreshing = firstLoad || pulling;
  const loadingMore = isFetchingNextPage;

  // The list hands its sort operation over once it stands; until then the button looks idle.
  const sortControl = useRef<DesignerSortControl | null>(null);
  const [sortOffered, setSortOffered] = useState(false);
  const filterRef = useCallback((control: DesignerSortControl | null) => {
    sortControl.current = control;
    setSortOffered(control !== null);
  }, []);

  const nextPage = useCallback(async () => {
    // Without a first page (it failed), the first page is read again.
    if (!pages) {
      if (!isFetching) await refetch();
    } else if (hasNextPage && !isFetchingNextPage) await fetchNextPage();
  }, [pages, isFetching, refetch, hasNextPage, isFetchingNextPage, fetchNextPage]);

  // A pull fetches the page after the cursor; it never clears what is loaded.
  const load = async () => {
    setPulling(true);
    try {
      await nextPage();
    } finally {
      setPulling(false);
    }
  };

  // Every failed page, the first one included, offers to try that page again.
  const reportFailure = useEffectEvent(() => {
    if (error) showSnackBar({ text: LOAD_FAILED_TEXT, buttonText: t('retryButton'), onPress: () => void nextPage() });
  });
  useEffect(() => reportFailure(), [errorUpdatedAt]);

  const busy = refreshing || loadingMore;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('sortVideos')}
          disabled={busy}
          style={styles.sort}
          onPress={() => sortControl.current?.showSortOptions()}
        >
          <SortIcon size={20} color={busy || !sortOffered ? Colors.darkGrey : Colors.textPrimary} />
        </Pressable>
      ),
    });
  }, [navigation, busy, sortOffered, t, styles, Colors]);

  const openTemplate = (record: PremiumVideoTemplate) => {
    navigation.navigate('customisableVideoTemplate', { videoTemplate: record, videoTemplateId: record.id ?? '' });
    logEvent('video_template_click', {
      content_type: 'videoTemplate',
      description: 'User clicks the template',
      item_title: String(record.title ?? ''),
      isTemplateCustomizable: 'true',
      item_id: record.id ?? '',
    });
  };

  if (refreshing && templates.length === 0) return <VideoTemplatesSkeleton withBanner withCategory />;

  return (
    <View style={styles.container} testID="VideoTemplates-container">
      <CustomisableVideoTemplatesList
        filterRef={filterRef}
        videos={shown}
        onEndReached={() => void nextPage()}
        onRefresh={() => void load()}
        refreshing={refreshing && templates.length > 0}
        isLoadingMore={loadingMore && templates.length > 0}
        onPress={openTemplate}
        onSorted={(sorted) => setSortedIds(sorted.map((record) => record.id))}
      />
    </View>
  );
}
