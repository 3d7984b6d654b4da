import type { UpdateService } from './types';
import { log } from '../logger';

export type { UpdateCallbacks, UpdateService, UpdateStep } from './types';

/**
 * The phone build takes its updates through the app stores only: no maintained library
 * replaces the JavaScript bundle against the signed release manifest the browser checks.
 * The check says so, and the app treats that as no update (never as "up to date").
 */
export const updates: UpdateService = {
  async sync({ onStatus }) {
    onStatus('unavailable', 'This build is updated through the app store');
  },
  disallowRestart: () => undefined,
  allowRestart: () => log.info('[updates] this build is updated through the app store'),
};
