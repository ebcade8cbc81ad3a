import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

import { loadOrCreateKey } from '../secure_store/web_crypto_backend';
import type { KeptBackend, KeptEntry } from './kept_backend';

interface KeptSchema extends DBSchema {
  meta: { key: string; value: KeptEntry };
  data: { key: string; value: { iv: Uint8Array; cipher: ArrayBuffer } };
}

const KEY_ID = 'kept-answers-key';

/** Performance marks around each write, so the page's long tasks during a write can be measured. */
export const WRITE_MARKS = { start: 'kept-answers-write', end: 'kept-answers-written' } as const;

/**
 * IndexedDB (room for a 10 000-mail inbox, which localStorage lacks), each answer
 * encrypted with AES-GCM under a non-extractable key, a fresh IV per write. The
 * list of entries sits in a store of its own, so listing never reads an answer.
 */
class IndexedDbKeptBackend implements KeptBackend {
  private db: Promise<IDBPDatabase<KeptSchema>> | undefined;
  private key: Promise<CryptoKey> | undefined;

  private getKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = loadOrCreateKey(KEY_ID).catch((error: unknown) => {
        this.key = undefined;
        throw error;
      });
    }
    return this.key;
  }

  private open(): Promise<IDBPDatabase<KeptSchema>> {
    if (!this.db) {
      this.db = openDB<KeptSchema>('tirsa-kept-answers', 1, {
        upgrade(db) {
          db.createObjectStore('meta');
          db.createObjectStore('data');
        },
      }).catch((error: unknown) => {
        this.db = undefined;
        throw error;
      });
    }
    return this.db;
  }

  prepare(): void {
    this.open().catch(() => undefined);
    this.getKey().catch(() => undefined);
  }

  async list(): Promise<KeptEntry[]> {
    return (await this.open()).getAll('meta');
  }

  async read(name: string): Promise<string | undefined> {
    const sealed = await (await this.open()).get('data', name);
    if (sealed === undefined) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.getKey(),
      sealed.cipher,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, text: string, savedAt: number): Promise<void> {
    // A task of its own: the answer that is kept has just been read and is being drawn,
    // and encoding megabytes in that same task would hold up its first frame.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    performance.mark(WRITE_MARKS.start);
    const key = await this.getKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
    const db = await this.open();
    const tx = db.transaction(['meta', 'data'], 'readwrite');
    await Promise.all([
      tx.objectStore('data').put({ iv, cipher }, name),
      tx.objectStore('meta').put({ name, savedAt, size: cipher.byteLength }, name),
      tx.done,
    ]);
    performance.mark(WRITE_MARKS.end);
  }

  async remove(names: readonly string[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(['meta', 'data'], 'readwrite');
    await Promise.all([
      ...names.flatMap((name) => [tx.objectStore('data').delete(name), tx.objectStore('meta').delete(name)]),
      tx.done,
    ]);
  }
}

export const createDefaultKeptBackend = (): KeptBackend => new IndexedDbKeptBackend();
