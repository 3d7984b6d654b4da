// The connections the app opens as soon as its own code is in, before its first screen is drawn.
import { preconnectDatabase } from '../../platform/database';
import '../../api/upload'; // creates the object-storage client once, from the settings

// The database connection opens beside the configuration request instead of after its answer.
preconnectDatabase();
