/**
 * @jest-environment ./src/test_support/browser_environment.js
 */
// The web build's ordinary storage: the browser's localStorage under AsyncStorage's keys.
import { Collection } from './collection';
import { localStorageBackend } from './local_storage_backend';

// The tests share one localStorage, so it is emptied after each; the length check and the null
// read both rely on starting with nothing stored.
afterEach(() => localStorage.clear());

describe('ordinary storage in a browser', () => {
  it('reads back, under the keys an earlier build stored with AsyncStorage, what it keeps', async () => {
    localStorage.setItem('kv:settings', JSON.stringify({ language: 'ar' }));
    const settings = await Collection.open('settings', localStorageBackend());
    expect(settings.get('language')).toBe('ar');

    // Writing through a second backend works because a backend holds no state of its own. The
    // single remaining key shows that the write replaced the entry instead of adding one beside
    // it.
    await localStorageBackend().write('settings', '{"language":"en"}');
    expect(localStorage.getItem('kv:settings')).toBe('{"language":"en"}');
    expect(localStorage).toHaveLength(1);
  });

  it('reads nothing for a collection never kept', async () => {
    await expect(localStorageBackend().read('settings')).resolves.toBeNull();
  });
});
