import type { QueryClient } from '@tanstack/react-query';
import type { API } from '../../api/createApi';
import { templateRowQuery } from '../../shell/data/catalogue';
import { isIOS } from '../../platform/os';
import { t } from '../../shell/localization/translate';
import { logRowFailure } from '../CategoryRow/rowFailure';
import { fixedCategories, openingRows } from './fixedCategories';

/**
 * Asks for the template rows the feed opens with, keyed exactly as the rows key their own reads,
 * so the answers land where the rows look. A row on its way is not asked for twice. A row kept
 * from the last visit is left to the row itself, which shows it as it was and, finding it out of
 * date, asks for it again as it mounts: asked for here, its answer would be taken in while the
 * first screen is still being drawn, in the way of the very row it refreshes.
 */
export function readOpeningRows(queryClient: QueryClient, api: API): void {
  const categories = fixedCategories(t);
  for (const key of openingRows(isIOS())) {
    const { id = '', featuredVideoTemplates = [] } = categories[key];
    const query = templateRowQuery(api, 'automated', id, featuredVideoTemplates, logRowFailure);
    const state = queryClient.getQueryState(query.queryKey);
    if (!state || (state.isInvalidated && state.data === undefined)) void queryClient.prefetchQuery(query);
  }
}
