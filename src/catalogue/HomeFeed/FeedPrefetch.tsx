import { useEffect, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { templateRowQuery } from '../../shell/data/catalogue';
import { useConfig } from '../../config/RemoteConfigProvider';
import { isIOS } from '../../platform/os';
import { t } from '../../shell/localization';
import { afterFirstScreen } from '../../shell/startup/firstScreen';
import { logRowFailure } from '../CategoryRow/VideoTemplatesByCategory';
import { fixedCategories, openingRows } from './fixedCategories';

/**
 * Asks for the feed's first template rows as soon as the configuration is in, while the
 * navigators and the feed are still being drawn; the rows then find their answers in the cache.
 * Catalogue reads need no account, so this does not wait for the session either. Rows kept from
 * the last visit are asked for again too.
 */
export function FeedPrefetch({ landingFirst = false }: { landingFirst?: boolean }) {
  const queryClient = useQueryClient();
  const api = useAPI();
  const { isConfigLoading } = useConfig();
  // A start on the landing leaves the feed's reads until the landing is drawn: they would only
  // be in its way, and the feed is a tap on "skip" away.
  const [wanted, setWanted] = useState(!landingFirst);
  useEffect(() => (wanted ? undefined : afterFirstScreen(() => setWanted(true))), [wanted]);

  // The API is rebuilt with the remote values once they are in; only that one may fill the cache.
  // Asked during the render, as the library's own prefetch hook does, so the reads go out
  // before the rest of the first render runs.
  if (wanted && !isConfigLoading) {
    // Keyed exactly as the rows key their own reads, so the answers land where the rows look.
    const categories = fixedCategories(t);
    for (const key of openingRows(isIOS())) {
      const { id = '', featuredVideoTemplates = [] } = categories[key];
      const query = templateRowQuery(api, 'automated', id, featuredVideoTemplates, logRowFailure);
      // A row kept from the last visit is shown as it was and asked for again all the same.
      const state = queryClient.getQueryState(query.queryKey);
      if (!state || state.isInvalidated) void queryClient.prefetchQuery(query);
    }
  }
  return null;
}
