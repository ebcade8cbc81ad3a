/*
 * Keeps each collection's text as one entry in Expo's secure storage, under the collection's name
 * with a prefix.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { CollectionBackend } from '../kv_store/collection';

/** The phone's keychain / keystore-backed storage. */
export const createDefaultSecureBackend = (): CollectionBackend => ({
  read: (name) => ExpoSecureStore.getItemAsync(`secure_${name}`),
  write: (name, text) => ExpoSecureStore.setItemAsync(`secure_${name}`, text),
});
