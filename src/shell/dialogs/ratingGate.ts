import { rateUs } from './rateUs';
import { messageOf } from '../../api/errors';

/**
 * Passes every share through the one-time store-rating request, then runs `action`.
 * `onPassed` (the "share" event) is called as soon as the action has been started or the
 * rating dialog shown, never waiting for the action or the person's answer.
 */
export async function ratingGate(contentWord: string, action: () => unknown, onPassed: () => void): Promise<void> {
  const start = () => {
    void Promise.resolve()
      .then(action)
      .catch((error: unknown) => console.warn('[share] action failed:', messageOf(error)));
  };
  try {
    await rateUs('Please, ', contentWord, start);
  } catch (error) {
    // The rating request must never stand between the person and the share.
    console.warn('[share] rating request failed:', messageOf(error));
    start();
  }
  onPassed();
}
