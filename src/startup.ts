// Work that happens while the code loads, before any component exists. Both entries import this
// module first, so its requests go out before React and the view library are evaluated.
import { loadRemoteValueChecks } from './config/loadRemoteValues';
import { remoteConfig } from './platform/remoteConfig';
import { registerFonts } from './platform/fonts';

// The first fetch ignores the cache; its outcome is neither awaited nor examined. The code that
// checks the answer is asked for beside it, so it is in when the answer is.
remoteConfig.fetch(0).catch(() => undefined);
loadRemoteValueChecks().catch(() => undefined);

// The app's font families resolve to faces the device has (no font file is fetched).
registerFonts();
