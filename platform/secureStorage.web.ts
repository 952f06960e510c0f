// The browser has no keystore; the web build is for development and tests only.
const PREFIX = 'secure:';

export const secureStorage = {
  /** The stored value read at once: the browser's storage is synchronous. */
  peekItem: (key: string): string | null | undefined => localStorage.getItem(PREFIX + key),
  getItem: async (key: string): Promise<string | null> => localStorage.getItem(PREFIX + key),
  setItem: async (key: string, value: string): Promise<void> => {
    localStorage.setItem(PREFIX + key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    localStorage.removeItem(PREFIX + key);
  },
};
