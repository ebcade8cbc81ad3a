import * as ExpoSecureStore from 'expo-secure-store';

import { Log } from '../log/log';
import { KEYCHAIN_OPTIONS } from './keychain_options';

/**
 * Items of the phone's keychain / keystore, always with KEYCHAIN_OPTIONS.
 *
 * Moving items written by earlier builds (iOS class WHEN_UNLOCKED, the default), as
 * expo-secure-store's iOS module (SecureStoreModule.swift) works:
 * - its search query names class, service, account and access group, never
 *   kSecAttrAccessible, so a read with these options finds an old item too: no second
 *   read with the default options is needed;
 * - but a write over an existing item is SecItemUpdate of the data alone: the item keeps
 *   the class it was made with. Writing the old name again would leave it
 *   WHEN_UNLOCKED (unreadable while a locked phone handles a push) and in backups for good.
 * So an item is kept under a name of its own ("<name>.this_device"): a name that is new to
 * the keychain is made by SecItemAdd, which gives it the class of these options. An old
 * item found under the bare name is copied there first and then deleted, in that order,
 * so a run that ends in between loses nothing (the copy wins at the next read). Android
 * has no such class (its keystore key never leaves the phone); the move is the same there
 * and costs one read.
 */
const MOVED_SUFFIX = '.this_device';

/**
 * iOS refuses to read a WHEN_UNLOCKED item while the phone is locked
 * (errSecInteractionNotAllowed), and any item before the first unlock after a restart.
 * The item is sound: the read fails for this run and nothing is deleted.
 */
const LOCKED = /interaction is not allowed/i;

const movedName = (name: string): string => `${name}${MOVED_SUFFIX}`;

/**
 * The item's text, or null when there is none. An item that cannot be read (a keystore
 * key lost in a restore or a reinstall, a damaged entry) counts as absent: it is deleted,
 * with one log line, and the user signs in once more.
 */
async function readOrForget(name: string): Promise<string | null> {
  try {
    return await ExpoSecureStore.getItemAsync(name, KEYCHAIN_OPTIONS);
  } catch (error) {
    if (LOCKED.test(String(error))) throw error;
    Log.write(`SecureStore ${name} unreadable, removed: ${String(error)}`);
    await ExpoSecureStore.deleteItemAsync(name, KEYCHAIN_OPTIONS).catch(() => undefined);
    return null;
  }
}

export const KeychainItems = {
  /** The stored text, or null; rejects only while the phone's lock keeps the item shut. */
  async read(name: string): Promise<string | null> {
    const current = await readOrForget(movedName(name));
    let earlier: string | null;
    try {
      earlier = await readOrForget(name);
    } catch (error) {
      // A copy left by a move that never got to its delete, shut by the lock: the moved item serves.
      if (current !== null) return current;
      throw error;
    }
    if (earlier === null) return current;
    try {
      if (current === null) await ExpoSecureStore.setItemAsync(movedName(name), earlier, KEYCHAIN_OPTIONS);
      await ExpoSecureStore.deleteItemAsync(name, KEYCHAIN_OPTIONS);
    } catch (error) {
      // The old item stays readable; the move is tried again at the next read.
      Log.write(`SecureStore ${name} not moved: ${String(error)}`);
    }
    return current ?? earlier;
  },

  write(name: string, text: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(movedName(name), text, KEYCHAIN_OPTIONS);
  },
};
