import { useQueryClient } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { templateRowQuery } from '../../api/queries/catalogue';
import { useConfig } from '../../config/RemoteConfigProvider';
import { isIOS } from '../../platform/os';
import { logRowFailure } from '../CategoryRow/VideoTemplatesByCategory';
import { fixedCategoryIds } from './fixedCategories';

/**
 * Asks for the feed's first template rows as soon as the configuration is in, while the
 * navigators and the feed are still being drawn; the rows then find their answers in the cache.
 * Catalogue reads need no account, so this does not wait for the session either.
 */
export function FeedPrefetch() {
  const queryClient = useQueryClient();
  const api = useAPI();
  const { isConfigLoading } = useConfig();

  // The API is rebuilt with the remote values once they are in; only that one may fill the cache.
  // Asked during the render, as the library's own prefetch hook does, so the reads go out
  // before the rest of the first render runs.
  if (!isConfigLoading) {
    for (const categoryId of firstRowCategories()) {
      const query = templateRowQuery(api, 'automated', categoryId, [], logRowFailure);
      if (!queryClient.getQueryState(query.queryKey)) void queryClient.prefetchQuery(query);
    }
  }
  return null;
}

/** The rows the first screen of the feed shows: the premium row is not offered on iOS. */
const firstRowCategories = (): string[] =>
  isIOS() ? [fixedCategoryIds.newInvites] : [fixedCategoryIds.premiumInvites, fixedCategoryIds.newInvites];
