// The phone's secure store against a stand-in of expo-secure-store's calls that keeps
// items the way its iOS module does: a read finds an item whatever its class, a write over an
// existing item changes its data only, and a locked phone refuses WHEN_UNLOCKED items.
import * as ExpoSecureStore from 'expo-secure-store';

import { TokenDB } from '@/db/token_db';
import { testDoubles } from '@/platform/test_setup';

import { KEYCHAIN_OPTIONS } from './keychain_options';
import { secureStoreFacility } from './secure_store';
import { createDefaultSecureBackend } from './secure_store_impl.native';

type Options = { keychainAccessible?: number } | undefined;

interface Item {
  value: string;
  accessible: number;
}

/** The stand-in's keychain, every call made to it, and the switches of a test. */
const stand = {
  items: new Map<string, Item>(),
  calls: [] as { call: string; name: string; options: unknown }[],
  locked: false,
  unreadable: new Set<string>(),
};

const { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: THIS_DEVICE_AFTER_FIRST_UNLOCK, WHEN_UNLOCKED } = ExpoSecureStore;
const SHUT_WHEN_LOCKED = [
  WHEN_UNLOCKED,
  ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  ExpoSecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
];

// The module is loaded by the test set-up already, so its calls are replaced in place.
function installStandIn(): void {
  jest.spyOn(ExpoSecureStore, 'getItemAsync').mockImplementation(async (name: string, options?: Options) => {
    stand.calls.push({ call: 'get', name, options });
    const item = stand.items.get(name);
    if (!item) return null;
    if (stand.unreadable.has(name)) {
      throw new Error(`Could not decrypt the value for key '${name}' under keychain 'key_v1'. Caused by: unknown`);
    }
    if (stand.locked && SHUT_WHEN_LOCKED.includes(item.accessible)) {
      throw new Error("Calling the 'getValueWithKeyAsync' function has failed\n→ Caused by: User interaction is not allowed.");
    }
    return item.value;
  });
  jest.spyOn(ExpoSecureStore, 'setItemAsync').mockImplementation(async (name: string, value: string, options?: Options) => {
    stand.calls.push({ call: 'set', name, options });
    const item = stand.items.get(name);
    // An existing item gets the new data and keeps its class.
    if (item) item.value = value;
    else stand.items.set(name, { value, accessible: options?.keychainAccessible ?? WHEN_UNLOCKED });
  });
  jest.spyOn(ExpoSecureStore, 'deleteItemAsync').mockImplementation(async (name: string, options?: Options) => {
    stand.calls.push({ call: 'delete', name, options });
    stand.items.delete(name);
  });
}

/** The keychain as name -> [value, class]. */
const keychain = (): Record<string, [string, number]> =>
  Object.fromEntries([...stand.items].map(([name, item]) => [name, [item.value, item.accessible]]));

/** A start-up of the app: the token store opened afresh from the keychain. */
async function startApp(): Promise<string | undefined> {
  await TokenDB.openTokenBox();
  return TokenDB.getUserToken();
}

const SESSION = '{"token":"tok-1"}';

beforeEach(() => {
  stand.items.clear();
  stand.calls.length = 0;
  stand.locked = false;
  stand.unreadable.clear();
  installStandIn();
  testDoubles.log.clear();
  secureStoreFacility.install(createDefaultSecureBackend());
});

afterAll(() => {
  jest.restoreAllMocks();
  secureStoreFacility.install(testDoubles.secure);
});

describe('the secure store on the phone', () => {
  it('keeps the session on this device, readable after the first unlock: every call passes those options', async () => {
    expect(KEYCHAIN_OPTIONS).toEqual({ keychainAccessible: THIS_DEVICE_AFTER_FIRST_UNLOCK });
    await startApp();
    TokenDB.saveUserToken('tok-2');
    await TokenDB.clearUserToken();
    stand.items.set('secure_tokenDb', { value: SESSION, accessible: WHEN_UNLOCKED });
    await startApp();

    expect(new Set(stand.calls.map((c) => c.call))).toEqual(new Set(['get', 'set', 'delete']));
    for (const { options } of stand.calls) expect(options).toBe(KEYCHAIN_OPTIONS);
  });

  it('reads a session an earlier build wrote with the default class, and moves it, so a locked phone still reads it', async () => {
    stand.items.set('secure_tokenDb', { value: SESSION, accessible: WHEN_UNLOCKED });
    expect(await startApp()).toBe('tok-1');
    expect(keychain()).toEqual({ 'secure_tokenDb.this_device': [SESSION, THIS_DEVICE_AFTER_FIRST_UNLOCK] });

    // A push wakes the app on a locked phone.
    stand.locked = true;
    expect(await startApp()).toBe('tok-1');
    expect(testDoubles.log.lines).toEqual([]);
  });

  it('leaves an unmoved item alone while the lock shuts it, and moves it once the phone is unlocked', async () => {
    stand.items.set('secure_tokenDb', { value: SESSION, accessible: WHEN_UNLOCKED });
    stand.locked = true;
    expect(await startApp()).toBeUndefined();
    expect(keychain()).toEqual({ secure_tokenDb: [SESSION, WHEN_UNLOCKED] });

    stand.locked = false;
    expect(await startApp()).toBe('tok-1');
    expect(keychain()).toEqual({ 'secure_tokenDb.this_device': [SESSION, THIS_DEVICE_AFTER_FIRST_UNLOCK] });
  });

  it('takes the copy of a move cut short before its delete, also on a locked phone, and deletes the old item', async () => {
    stand.items.set('secure_tokenDb', { value: SESSION, accessible: WHEN_UNLOCKED });
    stand.items.set('secure_tokenDb.this_device', { value: '{"token":"tok-new"}', accessible: THIS_DEVICE_AFTER_FIRST_UNLOCK });
    stand.locked = true;
    expect(await startApp()).toBe('tok-new');

    stand.locked = false;
    expect(await startApp()).toBe('tok-new');
    expect(Object.keys(keychain())).toEqual(['secure_tokenDb.this_device']);
  });

  it.each(['secure_tokenDb', 'secure_tokenDb.this_device'])(
    'counts an entry it cannot decrypt (%s) as absent: deleted, one log line, and the next sign-in is kept',
    async (name) => {
      stand.items.set(name, { value: SESSION, accessible: THIS_DEVICE_AFTER_FIRST_UNLOCK });
      stand.unreadable.add(name);
      expect(await startApp()).toBeUndefined();
      expect(keychain()).toEqual({});
      expect(testDoubles.log.lines).toEqual([
        `SecureStore ${name} unreadable, removed: Error: Could not decrypt the value for key '${name}' under keychain 'key_v1'. Caused by: unknown`,
      ]);

      stand.unreadable.clear();
      // The write of a sign-in.
      await TokenDB.tokenDb?.put('token', 'tok-3');
      expect(await startApp()).toBe('tok-3');
    },
  );
});
