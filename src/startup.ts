// Work that happens while the code loads, before any component exists.
import './api/upload'; // creates the object-storage client once, from the settings
import { preconnectDatabase } from './platform/database';
import { registerFonts } from './platform/fonts';
import { remoteConfig } from './platform/remoteConfig';

// The first fetch ignores the cache; its outcome is neither awaited nor examined.
remoteConfig.fetch(0).catch(() => undefined);
// The database connection opens beside that request instead of after the answer.
preconnectDatabase();

// The app's font families resolve to faces the device has (no font file is fetched).
registerFonts();
