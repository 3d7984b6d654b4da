// What the page knows of this visit before anything is drawn, and the visit's first requests. The
// browser runs this module from a script of its own before the entry (see vite.config.ts): it must
// stay free of React and the view library, so that it runs while the entry is still compiled.
// Unless start-up's landing frame may be the first thing drawn, the database connection opens
// first of all, then the app's own code is asked for, and beside it the small piece that begins
// the feed's first reads; otherwise the code waits for that frame, so that its evaluation does not
// hold it up.
import { accountKept, landingMayComeFirst } from './visitKind.web';
import './startup';
import { loadAppCode } from './app/startup/appCode';
import { beginReadingAppStart } from './app/startup/appStart';

export { landingMayComeFirst };

/** The configuration and the kept choices, read while the rest of start-up's code is evaluated. */
export const appStart = beginReadingAppStart(accountKept);

if (!landingMayComeFirst) {
  // Asked for first: it is the smaller, so it is in and running while the app's code still loads.
  // Should it fail to load, the feed asks for its rows itself once the app is in.
  import('./app/startup/feedReads').then(
    ({ beginFeedReads }) => beginFeedReads(appStart.done),
    () => undefined,
  );
  void loadAppCode();
}
