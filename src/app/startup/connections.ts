// The connections the app opens as soon as its own code is in, before its first screen is drawn.
import { preconnectDatabase } from '../../platform/database';
import '../../api/upload'; // creates the object-storage client once, from the settings

// The database connection opens as soon as the app's code runs, not when a screen first reads.
preconnectDatabase();
