/*
 * Keeps string values by key in the device keystore; peekItem answers undefined for any key, so a
 * caller has to await getItem to learn what is stored.
 */
import * as SecureStore from 'expo-secure-store';

export const secureStorage = {
  /** Undefined: the keystore is only read asynchronously. */
  peekItem: (_key: string): string | null | undefined => undefined,
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
