// The phone's key-value store (kv_store_impl.native.ts: AsyncStorage) in a runtime like the
// phone's, on AsyncStorage's own in-memory stand-in.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Collection } from './collection';
import { createDefaultKvBackend } from './kv_store_impl.native';

beforeEach(() => AsyncStorage.clear());

describe('the key-value store on the phone', () => {
  it('keeps a collection as one text under its own name, for the next start', async () => {
    const settings = await Collection.open('settings', createDefaultKvBackend());
    await settings.put('language', 'ar');
    const next = await Collection.open('settings', createDefaultKvBackend());
    expect(next.get('language')).toBe('ar');
    expect(await AsyncStorage.getAllKeys()).toEqual(['kv:settings']);
  });
});
