// Work that happens while the code loads, before any component exists. The entry imports this
// module first, so its requests go out before React and the view library are evaluated.
import { remoteConfig } from './platform/remoteConfig';
import { preconnectDatabase } from './platform/database';
import './api/upload'; // creates the object-storage client once, from the settings
import { registerFonts } from './platform/fonts';

// The first fetch ignores the cache; its outcome is neither awaited nor examined.
remoteConfig.fetch(0).catch(() => undefined);
// The database connection opens beside that request instead of after the answer.
preconnectDatabase();
// The schemas that check the answer arrive with it rather than after it.
void import('./config/remoteConfigSchema');

// The app's font families resolve to faces the device has (no font file is fetched).
registerFonts();
