import { Linking } from 'react-native';
import { isOpenable, type SystemLinking } from './types';

export { isOpenable, schemeOf } from './types';
export type { SystemLinking } from './types';

export const linking: SystemLinking = {
  async openURL(url) {
    if (!isOpenable(url)) throw new Error(`Cannot open this address`);
    await Linking.openURL(url);
  },
  async canOpenURL(url) {
    return isOpenable(url) && Linking.canOpenURL(url);
  },
};

/** Opens the app's own page in the system settings (permissions and the like). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
