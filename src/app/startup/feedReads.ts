// The feed's opening reads, in a small piece of code of their own. Start-up asks for it beside
// the app's code; it arrives and runs well before the app's much larger code is evaluated, so
// the first rows are asked for while that code still loads, and the feed's first drawing
// usually finds its rows in the cache instead of drawing their placeholders first.
import { apiForSettings } from '../../api/apiForSettings';
import { readOpeningRows } from '../../catalogue/HomeFeed/openingRowReads';
import { builtInValues } from '../../config/config';
import { appQueryClient, keptQueriesRestored } from '../../shell/query/appQueryClient';
import type { AppStart } from './appStart';

/**
 * Once the configuration is checked (the render service's address comes with it) and the last
 * visit's rows are back in the cache, asks for the feed's opening rows exactly as the feed's own
 * prefetch would. The database connection is on its way already (see firstVisit.web.ts).
 */
export function beginFeedReads(start: Promise<AppStart>): void {
  void Promise.all([start, keptQueriesRestored]).then(([{ config }]) => {
    // As the app's API provider builds it: the remote values replace the built-in ones whole.
    const { apiUrl, apiKey } = (config ?? builtInValues).config;
    readOpeningRows(appQueryClient, apiForSettings({ apiUrl, apiKey }));
  });
}
