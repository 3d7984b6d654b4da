import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device key-value store of texts (on the web: localStorage). */
export const keyValue = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /** Removes every key (Logout). */
  clear: (): Promise<void> => AsyncStorage.clear(),
  /** Removes every key but those named. */
  clearAllBut: async (keep: readonly string[]): Promise<void> => {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => !keep.includes(key)));
  },
};
