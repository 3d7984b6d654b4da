import type { PushClient, SystemNotifier } from './types';
import { log } from '../logger';

// Without a native notification module every notice is shown in the app, and no push arrives.
export const systemNotifier: SystemNotifier = {
  permission: () => 'denied',
  requestPermission: async () => 'denied',
  show: () => false,
};

export const pushClient: PushClient = {
  getToken: async () => {
    log.info('[push] getToken (no push service)');
    return '';
  },
  deleteToken: async () => log.info('[push] deleteToken'),
  subscribeToTopic: async (topic) => log.info(`[push] subscribe ${topic}`),
  unsubscribeFromTopic: async (topic) => log.info(`[push] unsubscribe ${topic}`),
  setUser: async () => log.info('[push] setUser'),
  onMessage: () => () => undefined,
};

/** Opens a saved file with the system's viewer for its type. */
export async function openFile(uri: string, mime: string): Promise<void> {
  log.info(`[notifications] open ${mime} file`, uri.length);
}
