import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ImageTemplateFilter } from '../../api/resources/imageTemplate';
import { useAuth } from '../../shell/auth/AuthProvider';
import { DraftedECardsBanner } from '../../shell/ecards/DraftedECardsBanner';
import { ECardGrid, type ECardGridHandle } from '../../shell/ecards/ECardGrid';
import { ecardIdOf } from '../../shell/ecards/ecardRecord';
import { withSortedFirst } from '../../shell/ecards/ecardSort';
import { useSteadyCallback } from '../../shell/kit/useSteadyCallback';
import { CardRowSkeleton } from '../../shell/kit/CardRowSkeleton';
import { ExpandableFAB } from '../../shell/kit/ExpandableFAB';
import { PlusIcon } from '../../shell/kit/icons';
import type { HomeStackParamList } from '../../shell/navigation/types';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles, useTheme } from '../../shell/theme';
import { usePagedImageTemplates } from '../../shell/data/useImageTemplates';

type Props = NativeStackScreenProps<HomeStackParamList, 'imageTemplates'>;

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flex: 1, backgroundColor: Colors.backgroundPrimary },
}));

const filterOf = (id: unknown): ImageTemplateFilter => (id === 'free' || id === 'paid' ? id : 'all');

/** "imageTemplates": the e-card templates of one kind, twenty a page, and the "+" for a blank card. */
export function ImageTemplates({ navigation, route }: Props) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { isAdmin } = useAuth();
  const { showSnackBar } = useSnackBar();
  const filter = filterOf(route.params?.category?.id);
  const { templates, data: pages, isPending, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch, error, errorUpdatedAt } =
    usePagedImageTemplates(filter, isAdmin);
  // The grid's sort sheet has no control on this screen; a sort asked through the reference puts
  // the cards loaded so far in its order, and later pages follow in their own.
  const grid = useRef<ECardGridHandle>(null);
  const [sortedIds, setSortedIds] = useState<string[] | null>(null);
  const shown = useMemo(() => withSortedFirst(templates, sortedIds), [templates, sortedIds]);

  // Each page (and each pull-to-refresh) asks for what follows the cursor; a page the database
  // answered empty ends the paging, and then nothing is asked any more.
  const nextPage = useSteadyCallback(() => {
    if (!pages) {
      if (!isFetching) void refetch();
    } else if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  });

  const reportFailure = useEffectEvent(() => {
    if (error) showSnackBar({ text: 'Failed to load more e-cards' });
  });
  useEffect(() => reportFailure(), [errorUpdatedAt]);

  const loading = isPending && isFetching;
  if (loading && templates.length === 0) return <CardRowSkeleton variant="multiple" />;

  return (
    <View style={styles.container} testID="ImageTemplates-container">
      <DraftedECardsBanner />
      <ECardGrid
        ref={grid}
        data={shown}
        onRefresh={nextPage}
        loading={loading}
        onEndReached={nextPage}
        isLoadingMore={isFetchingNextPage}
        onSort={(sorted) => setSortedIds(sorted.map(ecardIdOf))}
      />
      <ExpandableFAB
        animateOnPress={false}
        forceBottomOffSet={false}
        containerSize={50}
        baseButtonColor={Colors.brand}
        baseButtonIcon={<PlusIcon size={25} color="#ffffff" />}
        baseButtonLabel="New e-card"
        style={{ bottom: 15, right: 15 }}
        onPress={() => (navigation as unknown as NavigationProp<ParamListBase>).navigate('canvasTemplatePicker')}
      />
    </View>
  );
}
