import { loadRemoteValues } from '../../config/loadRemoteValues';
import type { ConfigValues } from '../../config/config';
import { storageKeys } from '../../config/storageKeys';
import { keyValue } from '../../platform/keyValue';
import { remoteConfig } from '../../platform/remoteConfig';
import { decideFirstRoute, type FirstRoute } from '../firstRoute';
import { isThemeName, type ThemeName } from '../theme/palettes';

/** What start-up finds out before the app is mounted, so that its first drawing waits for none of it. */
export interface AppStart {
  /** This start's remote values, or null when their load ended without them (the built-in ones hold). */
  config: ConfigValues | null;
  /** Known here only when no account is kept; with one, the app decides once the account is checked. */
  firstRoute?: FirstRoute;
  storedTheme?: ThemeName;
}

const readKept = (key: string): Promise<string | null> => keyValue.getItem(key).catch(() => null);

/**
 * Loads the configuration and reads what the first route and the theme depend on, all at once.
 * `accountKept`: whether the sign-in service has a session stored on this device.
 */
export async function readAppStart(accountKept: boolean): Promise<AppStart> {
  const [config, skipped, theme] = await Promise.all([
    loadRemoteValues(remoteConfig),
    readKept(storageKeys.isSkipped),
    readKept(storageKeys.theme),
  ]);
  return {
    config: config ?? null,
    firstRoute: accountKept ? undefined : decideFirstRoute(skipped, null),
    storedTheme: isThemeName(theme) ? theme : undefined,
  };
}

/** A reading of the start under way; `value` is there once it is in. */
export interface StartReading {
  done: Promise<AppStart>;
  value?: AppStart;
}

/** Begins `readAppStart` now, so that it goes on while the rest of start-up's code is evaluated. */
export function beginReadingAppStart(accountKept: boolean): StartReading {
  const reading: StartReading = { done: readAppStart(accountKept) };
  void reading.done.then((start) => {
    reading.value = start;
  });
  return reading;
}
