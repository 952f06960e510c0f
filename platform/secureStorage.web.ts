// The browser has no keystore; the web build is for development and tests only.
const PREFIX = 'secure:';

export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => localStorage.getItem(PREFIX + key),
  setItem: async (key: string, value: string): Promise<void> => {
    localStorage.setItem(PREFIX + key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    localStorage.removeItem(PREFIX + key);
  },
};
