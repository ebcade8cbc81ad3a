import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CollectionBackend } from './collection';

const PREFIX = 'kv:';

/** AsyncStorage keeps app-private files on phones and localStorage on the web. */
export const asyncStorageBackend = (): CollectionBackend => ({
  read: (name) => AsyncStorage.getItem(PREFIX + name),
  write: (name, text) => AsyncStorage.setItem(PREFIX + name, text),
});
