import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import { isIOS } from '../../platform/os';
import { logEvent } from '../../shell/analytics';
import { useAuth } from '../../shell/auth/AuthProvider';
import { useCurrency } from '../../shell/currency';
import { useLocalization } from '../../shell/localization';
import type { HomeStackParamList } from '../../shell/navigation/types';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles, useTheme } from '../../shell/theme';
import { WatchVideoBanner } from '../Banners/WatchVideoBanner';
import { Categories } from '../Categories/Categories';
import { usePagedVideoTemplates } from '../../shell/data/usePagedVideoTemplates';
import { VideoTemplatesSkeleton } from '../Skeletons/VideoTemplatesSkeleton';
import { isVersionFree, parseWholePrice, versionPriceField } from '../../api/versionPrice';
import { applySortedOrder, sortTemplates, templateKey, type SortOption } from './listRules';
import { ListVersionPicker } from './ListVersionPicker';
import { versionChoices } from './versionChoices';
import { VideoTemplatesList, type SortControl } from './VideoTemplatesList';
import { requestSignIn } from '../../shell/signIn/signInRequests';

type Props = NativeStackScreenProps<HomeStackParamList, 'videoTemplates'>;

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  sort: { paddingHorizontal: 12, paddingVertical: 6 },
  sortText: { fontFamily: 'poppins', fontWeight: 'bold', fontSize: 20 },
}));

const asCategoryList = (value: unknown): string[] => (Array.isArray(value) ? value.map((id) => String(id ?? '')) : []);

/** "videoTemplates": the templates, all or of one category, page by page, sortable. */
export function VideoTemplates({ navigation, route }: Props) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { user } = useAuth();
  const { getConvertedCurrency, currency } = useCurrency();
  const { showSnackBar } = useSnackBar();
  const isVendor = user?.isVendor === true;
  const categories = useMemo(() => asCategoryList(route.params?.categories), [route.params?.categories]);
  const withCategories = categories.length > 0;

  const { templates, data: pages, isPending, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch, error, errorUpdatedAt } =
    usePagedVideoTemplates(categories);
  const loading = isPending || (isFetching && !isFetchingNextPage && templates.length === 0);
  const [sortedKeys, setSortedKeys] = useState<string[] | null>(null);
  const shown = useMemo(() => applySortedOrder(templates, sortedKeys), [templates, sortedKeys]);
  const [pressed, setPressed] = useState<VideoTemplate | undefined>(undefined);
  const [chosenIndex, setChosenIndex] = useState<number | undefined>(undefined);
  const filterRef = useRef<SortControl>(null);

  const loadMore = () => {
    // Without a first page (it failed), the first page is read again.
    if (!pages) {
      if (!isFetching) void refetch();
    } else if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  };

  // Every failed page, the first one included, offers to try that page again.
  const reportFailure = useEffectEvent(() => {
    if (error) showSnackBar({ text: 'Failed to load more videos', buttonText: t('retryButton'), onPress: loadMore });
  });
  useEffect(() => reportFailure(), [errorUpdatedAt]);

  const busy = loading || isFetchingNextPage;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable accessibilityRole="button" accessibilityLabel={t('sortVideos')} disabled={busy} style={styles.sort} onPress={() => filterRef.current?.showSortOptions()}>
          <Text style={[styles.sortText, { color: busy ? Colors.grey : Colors.textPrimary }]}>⇵</Text>
        </Pressable>
      ),
    });
  }, [navigation, busy, t, styles, Colors]);

  const changeCategory = (next: string[]) => {
    setSortedKeys(null);
    navigation.setParams({ categories: next });
  };

  const sort = (option: SortOption, direction: 'asc' | 'desc') => {
    setSortedKeys(sortTemplates(shown, option, direction, isVendor).map(templateKey));
  };

  const openTemplate = (record: VideoTemplate) => {
    navigation.navigate('videoTemplate', { videoTemplate: record, videoTemplateId: record.id ?? '' });
    const render = (record.zaptorVideoTemplate ?? {}) as { title?: unknown };
    logEvent('video_template_click', {
      content_type: 'videoTemplate',
      description: 'User clicks the template',
      isTemplateCustomizable: 'false',
      item_title: String(render.title ?? ''),
      item_id: String(record._templateId ?? ''),
    });
  };

  const clearPicker = () => {
    setPressed(undefined);
    setChosenIndex(undefined);
  };

  const choices = pressed ? versionChoices(pressed, isVendor, getConvertedCurrency) : [];

  const proceed = (record: VideoTemplate, index: number | undefined) => {
    const choice = index === undefined ? undefined : choices[index];
    if (index === undefined || !choice?.available) return;
    const whole = parseWholePrice(versionPriceField(choice.entry, isVendor));
    const render = (record.zaptorVideoTemplate ?? {}) as { title?: unknown };
    logEvent('video_template_form_open', {
      value: whole ?? 0,
      currency: isVendor ? 'CREDITS' : currency,
      videoTemplateId: String(record._templateId ?? ''),
      videoTemplateName: String(render.title ?? ''),
      videoTemplateVersionId: String(choice.version.id ?? ''),
      videoTemplateVersionName: String(choice.version.title ?? ''),
    });
    const params = { videoTemplate: record, selectedVersionIndex: index, isTemplateFree: isVersionFree(choice.entry, isVendor) };
    const root = navigation as unknown as NavigationProp<ParamListBase>;
    // The picker has done its part either way; a sign-in that completes opens the form itself.
    clearPicker();
    if (user?.uid) root.navigate('form', params);
    else
      root.navigate('authStack', {
        screen: 'auth',
        params: { isInside: true, signInRequest: requestSignIn({ onComplete: () => navigation.dispatch(StackActions.push('form', params)) }) },
      });
  };

  if (loading && templates.length === 0 && !withCategories) return <VideoTemplatesSkeleton withBanner withCategory />;

  const header = withCategories ? (
    <Categories variant="multiSelector" value={categories} onChange={changeCategory} />
  ) : (
    <>
      <WatchVideoBanner />
      <Categories variant="selector" />
    </>
  );

  return (
    <View style={styles.container} testID="VideoTemplates-container">
      <VideoTemplatesList
        videos={shown}
        header={header}
        stickyHeader={withCategories}
        emptyView={withCategories && loading ? <VideoTemplatesSkeleton /> : null}
        refreshing={loading && templates.length > 0}
        onRefresh={loadMore}
        onEndReached={loadMore}
        isLoadingMore={isFetchingNextPage && templates.length > 0}
        onPress={openTemplate}
        onMakePress={(record) => {
          setPressed(record);
          setChosenIndex(undefined);
        }}
        onSort={sort}
        filterRef={filterRef}
      />
      {pressed ? (
        <ListVersionPicker
          choices={choices}
          chosenIndex={chosenIndex}
          onChoose={(index) => {
            if (index === chosenIndex) return;
            if (isIOS()) setChosenIndex(index);
            else proceed(pressed, index);
          }}
          onDone={() => proceed(pressed, chosenIndex)}
          onDismiss={clearPicker}
        />
      ) : null}
    </View>
  );
}
