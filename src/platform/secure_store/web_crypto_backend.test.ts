// The web build's protected storage in node: real WebCrypto (AES-GCM) with tiny
// in-memory stand-ins for the page's localStorage and IndexedDB.
import { Collection } from '../kv_store/collection';
import { WebCryptoBackend } from './web_crypto_backend';

/** localStorage: text by key. */
class FakeLocalStorage {
  readonly items = new Map<string, string>();
  /**
   * Gives null for an unknown key, as the browser's Storage does, not the undefined of a Map.
   */
  getItem = (key: string): string | null => this.items.get(key) ?? null;
  setItem = (key: string, value: string): void => {
    this.items.set(key, value);
  };
}

interface FakeRequest<T> {
  result: T;
  error: Error | null;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  onupgradeneeded?: (() => void) | null;
}

/** The part of IndexedDB the backend uses: one database of object stores, answered asynchronously. */
class FakeIndexedDb {
  readonly stores = new Map<string, Map<string, unknown>>();
  /**
   * Lasts as long as this instance, so the upgrade step runs at the first successful open only, as
   * for a database that already exists at its current version.
   */
  private created = false;
  /** The database cannot be opened (blocked by the browser's settings, for a moment or for good). */
  unavailable = false;
  /** How many of the next key writes fail without storing anything (a full disk). */
  failingAdds = 0;
  opened = 0;

  private request<T>(work: () => T, after?: (req: FakeRequest<T>) => void): FakeRequest<T> {
    const req: FakeRequest<T> = { result: undefined as T, error: null, onsuccess: null, onerror: null };
    // Answering later gives the caller time to set its handlers on the returned request. The
    // result is stored before `after` and onsuccess run, so an upgrade handler can already read
    // the database from it.
    setImmediate(() => {
      try {
        req.result = work();
        after?.(req);
        req.onsuccess?.();
      } catch (error) {
        req.error = error as Error;
        req.onerror?.();
      }
    });
    return req;
  }

  private objectStore(name: string) {
    const store = this.stores.get(name);
    // Thrown synchronously, not through onerror: using a store that the upgrade handler did not
    // create fails at the call itself.
    if (!store) throw new Error(`no object store ${name}`);
    return {
      get: (key: string) => this.request(() => store.get(key)),
      put: (value: unknown, key: string) => this.request(() => void store.set(key, value)),
      // Unlike `put`, this refuses a key that is already there, so the first of two competing
      // writers wins and the second gets an error. A planned failure is used up first, before the
      // duplicate check, and stores nothing.
      add: (value: unknown, key: string) =>
        this.request(() => {
          if (this.failingAdds > 0) {
            this.failingAdds -= 1;
            throw new Error('QuotaExceededError');
          }
          if (store.has(key)) throw new Error('ConstraintError');
          store.set(key, value);
        }),
    };
  }

  open = (_name: string, _version: number) => {
    const db = {
      createObjectStore: (name: string) => this.stores.set(name, new Map()),
      transaction: (name: string) => ({ objectStore: () => this.objectStore(name) }),
    };
    // Counts attempts, including those that then fail, so 0 means that the database was not
    // touched at all.
    this.opened += 1;
    const req = this.request(
      () => {
        // Read when the request is answered, not when it is made. A failed open also skips the
        // upgrade step, which leaves it to the next open that succeeds.
        if (this.unavailable) throw new Error('UnknownError');
        return db;
      },
      (r) => {
        if (!this.created) {
          this.created = true;
          r.onupgradeneeded?.();
        }
      },
    );
    return req;
  };

  /** Site data partly cleared: the key is gone, the entries stay. */
  forgetKeys(): void {
    // Empties the stores but keeps them: the upgrade does not run a second time, so a removed
    // store could not be created again.
    for (const store of this.stores.values()) store.clear();
  }
}

let storage: FakeLocalStorage;
let idb: FakeIndexedDb;
const page = globalThis as unknown as { localStorage?: FakeLocalStorage; indexedDB?: FakeIndexedDb };

// Fresh storage for each test. Within a test, a new WebCryptoBackend over the same two objects
// plays a later run of the page or another tab.
beforeEach(() => {
  storage = new FakeLocalStorage();
  idb = new FakeIndexedDb();
  page.localStorage = storage;
  page.indexedDB = idb;
});

afterAll(() => {
  delete page.localStorage;
  delete page.indexedDB;
});

const SECRET = '{"token":"tok-Secret-4711"}';

describe('WebCryptoBackend', () => {
  it('gives back what it wrote, keeping only ciphertext with a fresh IV each time in localStorage', async () => {
    const backend = new WebCryptoBackend();
    await backend.write('tokenDb', SECRET);
    const first = storage.getItem('secure:tokenDb');
    await backend.write('tokenDb', SECRET);
    const second = storage.getItem('secure:tokenDb');
    await expect(backend.read('tokenDb')).resolves.toBe(SECRET);
    expect(first).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(first).not.toContain('tok-Secret');
    // Base64 alone would already hide the text from the check above, so the part after the dot is
    // decoded before it is searched.
    expect(atob(String(first).split('.')[1])).not.toContain('tok-Secret');
    // The same text under the same key would encrypt to the same bytes if the IV were repeated,
    // which AES-GCM must not do; differing entries show that it was not.
    expect(second).not.toBe(first);
  });

  it('keeps a key in IndexedDB that can be used but not read out', async () => {
    await new WebCryptoBackend().write('userDb', '{}');
    const [key] = [...(idb.stores.get('keys')?.values() ?? [])] as CryptoKey[];
    expect(key.extractable).toBe(false);
    // WebCrypto refuses to export a key that is not extractable, so script on the page can use the
    // key but cannot copy its bytes.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads in a later run what an earlier run wrote', async () => {
    await new WebCryptoBackend().write('userDb', '{"username":"alice"}');
    // This instance shares no memory with the one that wrote, so it can decrypt only with the key
    // kept in IndexedDB.
    await expect(new WebCryptoBackend().read('userDb')).resolves.toBe('{"username":"alice"}');
    await expect(new WebCryptoBackend().read('tokenDb')).resolves.toBeNull();
  });

  it('lets two tabs that start together agree on one key', async () => {
    const [a, b] = [new WebCryptoBackend(), new WebCryptoBackend()];
    // Started together, so both may find no key and try to store one. If each went on with its
    // own, `later`, which has one key to work with, could not read both entries.
    await Promise.all([a.write('tokenDb', '{"token":"a"}'), b.write('userDb', '{"username":"b"}')]);
    const later = new WebCryptoBackend();
    await expect(later.read('tokenDb')).resolves.toBe('{"token":"a"}');
    await expect(later.read('userDb')).resolves.toBe('{"username":"b"}');
  });

  // The damage steps are functions because this table is built before beforeEach runs, when
  // `storage` and `idb` are not assigned yet.
  it.each([
    ['the key was lost', () => idb.forgetKeys()],
    ['the entry is damaged', () => storage.setItem('secure:tokenDb', 'not an entry')],
    [
      'the ciphertext was altered',
      () =>
        storage.setItem(
          'secure:tokenDb',
          String(storage.getItem('secure:tokenDb')).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
        ),
    ],
  ])('starts the collection empty when %s, so the next write replaces it', async (_label, damage) => {
    await new WebCryptoBackend().write('tokenDb', SECRET);
    damage();
    // A new backend is used so that no key still held in memory by the writer can hide the loss.
    // Opening must give an empty collection rather than reject, or the user could not store
    // anything again.
    const collection = await Collection.open('tokenDb', new WebCryptoBackend());
    expect(collection.get('token')).toBeUndefined();
    await collection.put('token', 'fresh');
    await expect(new WebCryptoBackend().read('tokenDb')).resolves.toBe('{"token":"fresh"}');
  });

  it('reads a collection never written as empty even while IndexedDB cannot be opened, and fails a write until it can', async () => {
    idb.unavailable = true;
    const backend = new WebCryptoBackend();
    await expect(backend.read('tokenDb')).resolves.toBeNull();
    // With no entry in localStorage there is nothing to decrypt, so the read answers null without
    // opening the database for a key.
    expect(idb.opened).toBe(0);
    await expect(backend.write('tokenDb', SECRET)).rejects.toThrow('UnknownError');
    expect(storage.getItem('secure:tokenDb')).toBeNull();
    // The failure is not kept: once IndexedDB opens, the same backend works.
    idb.unavailable = false;
    // Same instance as in the failed write: a backend that held on to its rejected open would go
    // on failing here.
    await backend.write('tokenDb', SECRET);
    await expect(backend.read('tokenDb')).resolves.toBe(SECRET);
  });

  it('fails a write whose new key could not be kept, writing nothing, and keeps a key at the next try', async () => {
    idb.failingAdds = 1;
    const backend = new WebCryptoBackend();
    await expect(backend.write('tokenDb', SECRET)).rejects.toThrow('QuotaExceededError');
    expect(storage.getItem('secure:tokenDb')).toBeNull();
    await backend.write('tokenDb', SECRET);
    // Read through another instance, which proves that the retry stored its key in IndexedDB and
    // did not just keep it in memory.
    await expect(new WebCryptoBackend().read('tokenDb')).resolves.toBe(SECRET);
  });
});
