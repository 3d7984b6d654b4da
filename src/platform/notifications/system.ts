import type { PushClient, SystemNotifier } from './types';

// Without a native notification module every notice is shown in the app, and no push arrives.
export const systemNotifier: SystemNotifier = {
  permission: () => 'denied',
  requestPermission: async () => 'denied',
  show: () => false,
};

export const pushClient: PushClient = {
  getToken: async () => {
    console.log('[push] getToken (no push service)');
    return '';
  },
  deleteToken: async () => console.log('[push] deleteToken'),
  subscribeToTopic: async (topic) => console.log(`[push] subscribe ${topic}`),
  unsubscribeFromTopic: async (topic) => console.log(`[push] unsubscribe ${topic}`),
  setUser: async () => console.log('[push] setUser'),
  onMessage: () => () => undefined,
};

/** Opens a saved file with the system's viewer for its type. */
export async function openFile(uri: string, mime: string): Promise<void> {
  console.log(`[notifications] open ${mime} file`, uri.length);
}
