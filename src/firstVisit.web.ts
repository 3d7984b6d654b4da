// What the page knows of this visit before anything is drawn. Unless start-up's landing frame may
// be the first thing drawn, the database connection opens and the app's own code is asked for at
// once, before the view library and React are evaluated, and beside it the small piece that
// begins the feed's first reads; otherwise the code waits for that frame, so that its evaluation
// does not hold it up.
import { storageKeys } from './config/storageKeys';
import { preconnectDatabase } from './platform/database';
import { loadAppCode } from './app/startup/appCode';
import { beginReadingAppStart } from './app/startup/appStart';

const accountKept = window.localStorage.getItem(storageKeys.authSession) !== null;

/** The landing's frame is drawn for the bare address only, with no account kept. */
export const landingMayComeFirst = !accountKept && window.location.pathname === '/';

/** The configuration and the kept choices, read while the rest of start-up's code is evaluated. */
export const appStart = beginReadingAppStart(accountKept);

if (!landingMayComeFirst) {
  // Its handshake needs the page's own turns, which the app's code takes once it is in.
  preconnectDatabase();
  // Asked for first: it is the smaller, so it is in and running while the app's code still loads.
  // Should it fail to load, the feed asks for its rows itself once the app is in.
  import('./app/startup/feedReads').then(
    ({ beginFeedReads }) => beginFeedReads(appStart.done),
    () => undefined,
  );
  void loadAppCode();
}
