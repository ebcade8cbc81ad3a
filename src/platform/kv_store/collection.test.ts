import { Collection } from './collection';
import { MemoryBackend } from './kv_store.test-double';

// A collection read back from its backend: an empty or missing text is an empty
// collection; a text that is no map of entries is refused without quoting it.
describe('Collection.open', () => {
  const opened = async (text: string | undefined) => {
    const backend = new MemoryBackend();
    if (text !== undefined) backend.saved.set('userDb', text);
    return Collection.open('userDb', backend);
  };

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['an empty map', '{}'],
  ])('%s is an empty collection', async (_case, text) => {
    const collection = await opened(text);
    expect(collection.has('username')).toBe(false);
    expect(collection.get('username')).toBeUndefined();
  });

  it('reads the entries of a map', async () => {
    const collection = await opened('{"username":"sara","pendingPassword":null}');
    expect(collection.get('username')).toBe('sara');
    expect(collection.has('pendingPassword')).toBe(true);
  });

  it.each([
    ['a list', '["password1"]'],
    ['a string', '"password1"'],
    ['a number', '12345'],
    ['null', 'null'],
  ])('refuses %s, naming the collection only', async (_case, text) => {
    await expect(opened(text)).rejects.toThrow(new Error('collection userDb is not a map'));
  });

  it('refuses a damaged text without quoting it', async () => {
    await expect(opened('{"password":"secret1"')).rejects.toThrow(new Error('collection userDb is damaged'));
  });
});
