import { loadRemoteValues } from '../../config/loadRemoteValues';
import type { ConfigValues } from '../../config/config';
import { storageKeys, type StorageKey } from '../../config/storageKeys';
import { keyValue } from '../../platform/keyValue';
import { remoteConfig } from '../../platform/remoteConfig';
import { decideFirstRoute, type FirstRoute } from '../firstRoute';
import { isThemeName, type ThemeName } from '../../shell/theme/palettes';

/** What start-up's first frame depends on: known once the configuration's answer is in. */
export interface FrameStart {
  /** Known here only when no account is kept; with one, the app decides once the account is checked. */
  firstRoute?: FirstRoute;
  storedTheme?: ThemeName;
}

/** What start-up finds out before the app is mounted, so that its first drawing waits for none of it. */
export interface AppStart extends FrameStart {
  /** This start's remote values, or null when their load ended without them (the built-in ones hold). */
  config: ConfigValues | null;
}

const readKept = (key: StorageKey): Promise<string | null> => keyValue.getItem(key).catch(() => null);

/**
 * Waits for the configuration's answer (or its failure) and reads what the first route and the
 * theme depend on. `accountKept`: whether the sign-in service has a session stored on this device.
 */
export async function readFrameStart(accountKept: boolean): Promise<FrameStart> {
  const [, skipped, theme] = await Promise.all([
    remoteConfig.fetchAndActivate().catch(() => false),
    readKept(storageKeys.isSkipped),
    readKept(storageKeys.theme),
  ]);
  return {
    firstRoute: accountKept ? undefined : decideFirstRoute(skipped, null),
    storedTheme: isThemeName(theme) ? theme : undefined,
  };
}

/**
 * The frame's start (`frame`, when it is being read already), with the configuration loaded and
 * checked as well. The checking's code travels beside the configuration's request (see
 * `startup.ts`); the check itself runs after the frame's part is in, so it never holds that frame up.
 */
export async function readAppStart(accountKept: boolean, frame = readFrameStart(accountKept)): Promise<AppStart> {
  const known = await frame;
  const config = await loadRemoteValues(remoteConfig);
  return { ...known, config: config ?? null };
}

/** A reading of the start under way; `frameValue` is there once the frame's part is in. */
export interface StartReading {
  frame: Promise<FrameStart>;
  done: Promise<AppStart>;
  frameValue?: FrameStart;
}

/** Begins the reading now, so that it goes on while the rest of start-up's code is evaluated. */
export function beginReadingAppStart(accountKept: boolean): StartReading {
  const frame = readFrameStart(accountKept);
  const reading: StartReading = { frame, done: readAppStart(accountKept, frame) };
  void frame.then((start) => {
    reading.frameValue = start;
  });
  return reading;
}
