import type { CollectionBackend } from '../kv_store/collection';

const DB_NAME = 'tirsa-secure-keys';
const STORE = 'keys';
const KEY_ID = 'collection-key';
const PREFIX = 'secure:';

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openKeyDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return idbRequest(req);
}

const readKey = (db: IDBDatabase, keyId: string): Promise<CryptoKey | undefined> =>
  idbRequest<CryptoKey | undefined>(db.transaction(STORE, 'readonly').objectStore(STORE).get(keyId));

/** A non-extractable AES-GCM key: the page can use it but never read its bytes. */
export async function loadOrCreateKey(keyId: string): Promise<CryptoKey> {
  const db = await openKeyDb();
  const existing = await readKey(db, keyId);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    // add, not put: when two tabs start at once, the first key stored stays and
    // the other tab uses it too, so neither writes entries the other cannot read.
    await idbRequest(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, keyId));
    return key;
  } catch (error) {
    const stored = await readKey(db, keyId);
    if (stored) return stored;
    throw error;
  }
}

const toBase64 = (bytes: Uint8Array): string => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
};

const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Web protected storage: each collection is encrypted with AES-GCM (fresh IV per
 * write) under a key kept in IndexedDB; only "iv.ciphertext" reaches localStorage.
 */
export class WebCryptoBackend implements CollectionBackend {
  private key: Promise<CryptoKey> | undefined;

  private getKey(): Promise<CryptoKey> {
    if (!this.key) {
      // A failure (IndexedDB unavailable for a moment) is not kept: the next use tries again.
      this.key = loadOrCreateKey(KEY_ID).catch((error: unknown) => {
        this.key = undefined;
        throw error;
      });
    }
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    const stored = localStorage.getItem(PREFIX + name);
    if (stored === null) return null;
    const key = await this.getKey();
    try {
      const [ivText, dataText] = stored.split('.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) as BufferSource },
        key,
        fromBase64(dataText) as BufferSource,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // The entry is damaged or the key was lost (site data partly cleared): the
      // old entries cannot be recovered, so the collection starts empty and the
      // next write replaces them, instead of the store failing at every start.
      return null;
    }
  }

  async write(name: string, text: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.getKey(), new TextEncoder().encode(text));
    localStorage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`);
  }
}
