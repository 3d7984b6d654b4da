import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StorageKey } from '../../config/storageKeys';

/**
 * The device key-value store of texts (on the web: localStorage). Keys are those listed in
 * the storage key list, so no key is kept that the list (and with it Logout and the walks)
 * does not know of. A read is the stored text as it is: another build may have left anything
 * there, so callers check it.
 */
export const keyValue = {
  getItem: <K extends StorageKey>(key: K): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: <K extends StorageKey>(key: K, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: <K extends StorageKey>(key: K): Promise<void> => AsyncStorage.removeItem(key),
  /** Removes every key (Logout). */
  clear: (): Promise<void> => AsyncStorage.clear(),
  /** Removes every key but those named. */
  clearAllBut: async (keep: readonly StorageKey[]): Promise<void> => {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => !(keep as readonly string[]).includes(key)));
  },
};
