// expo-secure-store's calls answered from memory, for the phone tests of what keeps a
// secret in the keychain / keystore. The module is loaded by the test set-up already,
// so its functions are replaced in place.
import * as ExpoSecureStore from 'expo-secure-store';

export interface KeychainCall {
  call: 'get' | 'set' | 'delete';
  name: string;
  options: unknown;
}

/** The stand-in's items, every call made to it, and the faults a test switches on. */
export interface KeychainStandIn {
  items: Map<string, string>;
  calls: KeychainCall[];
  /** Items whose read fails the way a keystore key lost in a restore or a reinstall makes it fail. */
  unreadable: Set<string>;
  /** Every read refused, as before the first unlock after the phone started. */
  locked: boolean;
}

export function standInForKeychain(): KeychainStandIn {
  const stand: KeychainStandIn = { items: new Map(), calls: [], unreadable: new Set(), locked: false };
  jest.spyOn(ExpoSecureStore, 'getItemAsync').mockImplementation(async (name, options) => {
    stand.calls.push({ call: 'get', name, options });
    if (!stand.items.has(name)) return null;
    if (stand.locked) {
      throw new Error("Calling the 'getValueWithKeyAsync' function has failed\n→ Caused by: User interaction is not allowed.");
    }
    if (stand.unreadable.has(name)) {
      throw new Error(`Could not decrypt the value for key '${name}' under keychain 'key_v1'. Caused by: unknown`);
    }
    return stand.items.get(name) ?? null;
  });
  jest.spyOn(ExpoSecureStore, 'setItemAsync').mockImplementation(async (name, value, options) => {
    stand.calls.push({ call: 'set', name, options });
    stand.items.set(name, value);
    stand.unreadable.delete(name);
  });
  jest.spyOn(ExpoSecureStore, 'deleteItemAsync').mockImplementation(async (name, options) => {
    stand.calls.push({ call: 'delete', name, options });
    stand.items.delete(name);
    stand.unreadable.delete(name);
  });
  return stand;
}
