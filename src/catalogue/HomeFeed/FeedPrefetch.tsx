import { useEffect, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { useConfig } from '../../config/RemoteConfigProvider';
import { afterFirstScreen } from '../../shell/startup/firstScreen';
import { readOpeningRows } from './openingRowReads';

/**
 * Asks for the feed's first template rows as soon as the configuration is in, while the
 * navigators and the feed are still being drawn; the rows then find their answers in the cache.
 * Catalogue reads need no account, so this does not wait for the session either. Rows kept from
 * the last visit are asked for again by the rows themselves (see `readOpeningRows`).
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
  // (Start-up has usually asked for them already, beside the app's code: see `feedReads`.)
  if (wanted && !isConfigLoading) readOpeningRows(queryClient, api);
  return null;
}
