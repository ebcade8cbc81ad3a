import type { CollectionBackend } from './collection';

/** The same keys the phones' AsyncStorage uses, so what a browser stored earlier is read back unchanged. */
const PREFIX = 'kv:';

/**
 * The browser's localStorage, directly: AsyncStorage's web build does the same
 * through a wrapper that the page would otherwise fetch at start.
 */
export const localStorageBackend = (): CollectionBackend => ({
  read: async (name) => localStorage.getItem(PREFIX + name),
  write: async (name, text) => {
    localStorage.setItem(PREFIX + name, text);
  },
});
