import * as SecureStore from 'expo-secure-store';

/**
 * The keychain / keystore class for everything this app keeps in the secure store: the
 * session and the kept answers' key stay on this device (never in a backup, never moved to
 * another phone) and can be read once the phone has been unlocked after boot, so a push that
 * wakes the app on a locked phone still finds the signed-in session.
 */
export const KEYCHAIN_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};
