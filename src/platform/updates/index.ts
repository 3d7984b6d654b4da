import type { UpdateService } from './types';

export type { UpdateCallbacks, UpdateService, UpdateStep } from './types';

// Without an update service the running bundle is the newest one.
export const updates: UpdateService = {
  async sync({ onStatus }) {
    onStatus('checking');
    onStatus('upToDate');
  },
  disallowRestart: () => undefined,
  allowRestart: () => console.log('[updates] nothing to restart into'),
};
