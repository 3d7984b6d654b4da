// Which kind of start this is, and the one request that must go before all others on a start that
// does not open on the landing: the database connection. Its handshake takes several turns of the
// page, and the app's code takes the page's turns from the moment it is in.
import { storageKeys } from './config/storageKeys';
import { preconnectDatabase } from './platform/database';

/** Whether the sign-in service has a session stored on this device. */
export const accountKept = window.localStorage.getItem(storageKeys.authSession) !== null;

/** The landing's frame is drawn for the bare address only, with no account kept. */
export const landingMayComeFirst = !accountKept && window.location.pathname === '/';

if (!landingMayComeFirst) preconnectDatabase();
