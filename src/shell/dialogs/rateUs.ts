import { settings } from '../../config/settings';
import { alert } from '../../platform/alert';
import { keyValue } from '../../platform/keyValue';
import { linking } from '../../platform/linking';
import { getOS } from '../../platform/os';
import { storeReview } from '../../platform/storeReview';
import { storageKeys } from '../../config/storageKeys';
import { log } from '../../platform/logger';
import { messageOf } from '../../api/errors';

const RATED_KEY = storageKeys.userRatedOnStore;

const logFailure = (what: string, error: unknown): void => {
  log.warn(`[rateUs] ${what}:`, messageOf(error));
};

// The rating request must never stand between the user and sharing: every failure is
// logged and the caller goes on.
async function quietly<T>(what: string, step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    logFailure(what, error);
    return undefined;
  }
}

async function openStorePage(storeName: string): Promise<void> {
  const url = getOS() === 'ios' ? settings.appStoreUrl : `market://details?id=${settings.androidStoreId}`;
  const opened = await quietly('open store page', async () => {
    if (!(await linking.canOpenURL(url))) return false;
    await linking.openURL(url);
    return true;
  });
  if (!opened) alert(`Please check for the ${storeName}`);
}

/**
 * Asks for a store review before something is shared, until the user has given one or
 * agreed to; then (or straight away) calls `onDone`.
 */
export async function rateUs(titlePrefix: string, thing: string, onDone: () => void): Promise<void> {
  if ((await quietly('read flag', () => keyValue.getItem(RATED_KEY))) === 'true') {
    onDone();
    return;
  }

  if (await quietly('check in-app review', () => storeReview.isAvailable())) {
    try {
      await storeReview.requestReview();
      await quietly('store flag', () => keyValue.setItem(RATED_KEY, 'true'));
    } catch (error) {
      logFailure('in-app review', error);
      await quietly('remove flag', () => keyValue.removeItem(RATED_KEY));
    }
    onDone();
    return;
  }

  const storeName = getOS() === 'ios' ? 'App Store' : 'Google Play Store';
  alert(
    `${titlePrefix}Post your review about us on ${storeName}! ⭐😁`,
    `Before you share your ${thing}, Would you like to review your experience with Velmora on ${storeName}? Rate us 5 stars if you are happy with our service.`,
    [
      { text: 'No Thanks!', style: 'cancel', onPress: onDone },
      {
        text: 'Sure',
        onPress: () => {
          void (async () => {
            await quietly('store flag', () => keyValue.setItem(RATED_KEY, 'true'));
            onDone();
            await openStorePage(storeName);
          })();
        },
      },
    ],
    { cancelable: false },
  );
}
