import AsyncStorage from '@react-native-async-storage/async-storage';

// Ordinary (unencrypted) key-value storage; AsyncStorage keeps to localStorage in the browser.
export const keyValueStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  allKeys: (): Promise<readonly string[]> => AsyncStorage.getAllKeys(),
};
