// The web build's store of kept answers, run as the browser runs it: IndexedDB (the
// fake-indexeddb implementation, a fresh database per test, with Node's structured
// clone), Node's own WebCrypto (AES-GCM) and its performance timeline. What lands in
// the database is checked byte for byte: a fresh IV and ciphertext for every write,
// never the answer's text, and a record changed by anybody but the app reads as absent.
import 'fake-indexeddb/auto';

import { performance as nodePerformance } from 'node:perf_hooks';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';

import { testDoubles } from '../test_setup';
import { KeptAnswers, keptAnswersFacility } from './kept_answers';
import { createDefaultKeptBackend } from './kept_answers_impl.web';

const DATABASE = 'tirsa-kept-answers';
/** An inbox answer with words that must never reach the disk as they are. */
const INBOX = JSON.stringify([{ ID: '5', Subject: 'Exam results of Sara-Secret-4711', Attachments: [] }]);
const SECRET = 'Sara-Secret-4711';

interface StoredRecord {
  iv: Uint8Array;
  cipher: ArrayBuffer;
}

/** The encrypted record of one entry, as IndexedDB holds it. */
async function storedRecord(name: string): Promise<StoredRecord> {
  const db = await openDB(DATABASE, 1);
  const record = (await db.get('data', name)) as StoredRecord | undefined;
  db.close();
  if (record === undefined) throw new Error(`nothing stored for ${name}`);
  return record;
}

async function replaceRecord(name: string, record: StoredRecord): Promise<void> {
  const db = await openDB(DATABASE, 1);
  await db.put('data', record, name);
  db.close();
}

const bytes = (record: StoredRecord) => ({ iv: Buffer.from(record.iv), cipher: Buffer.from(record.cipher) });

/** One byte of the copy flipped. */
const flipped = (source: ArrayBuffer | Uint8Array, at: number): Uint8Array => {
  const copy = new Uint8Array(source.slice(0));
  copy[at] ^= 0x01;
  return copy;
};

/**
 * A browser's structured clone, as IndexedDB stores values: a CryptoKey stays a key.
 * The test set-up's stand-in (a polyfill) turns one into a bare object.
 */
function browserClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message as T;
  } finally {
    port1.close();
  }
}

// What the page has where the test set-up puts stand-ins: the structured clone, and the
// performance timeline a write leaves its marks on (the set-up's holds a bare clock).
const setUp = { performance: globalThis.performance, structuredClone: globalThis.structuredClone };
beforeAll(() => {
  globalThis.performance = nodePerformance as unknown as Performance;
  globalThis.structuredClone = browserClone;
});

beforeEach(() => {
  // A browser profile of its own for every test: no database, no key.
  globalThis.indexedDB = new IDBFactory();
  keptAnswersFacility.install(createDefaultKeptBackend());
  testDoubles.log.clear();
});

afterAll(() => {
  keptAnswersFacility.install(testDoubles.kept);
  globalThis.performance = setUp.performance;
  globalThis.structuredClone = setUp.structuredClone;
});

describe('the web store of kept answers', () => {
  it('writes the same text twice as two different records, with distinct IVs, neither holding the text', async () => {
    const backend = createDefaultKeptBackend();
    await backend.write('user.inbox', INBOX, 1);
    const first = bytes(await storedRecord('user.inbox'));
    await backend.write('user.inbox', INBOX, 2);
    const second = bytes(await storedRecord('user.inbox'));

    expect(first.iv).toHaveLength(12);
    expect(second.iv.equals(first.iv)).toBe(false);
    expect(second.cipher.equals(first.cipher)).toBe(false);
    for (const record of [first, second]) {
      expect(record.cipher.includes(SECRET)).toBe(false);
      expect(record.cipher.includes(INBOX)).toBe(false);
      // Text and a 16-byte tag: nothing left out, nothing added in the clear.
      expect(record.cipher).toHaveLength(Buffer.byteLength(INBOX) + 16);
    }
    await expect(backend.read('user.inbox')).resolves.toBe(INBOX);
    await expect(backend.list()).resolves.toEqual([{ name: 'user.inbox', savedAt: 2, size: Buffer.byteLength(INBOX) + 16 }]);
  });

  it('gives back to a later run, under the key kept in IndexedDB, what an earlier one kept', async () => {
    await KeptAnswers.keep('user', 'inbox', 'lina', INBOX, Date.UTC(2026, 0, 2));
    keptAnswersFacility.install(createDefaultKeptBackend());
    await expect(KeptAnswers.read('user', 'inbox', 'lina')).resolves.toEqual({
      text: INBOX,
      savedAt: new Date(Date.UTC(2026, 0, 2)),
      // Kept without the time its request was sent: the time it was kept stands for it.
      askedAt: new Date(Date.UTC(2026, 0, 2)),
      about: {},
    });
    // The key can be used by the page, never read out of it.
    const keys = await openDB('tirsa-secure-keys', 1);
    const key = (await keys.get('keys', 'kept-answers-key')) as CryptoKey;
    keys.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads an entry never kept as absent, quietly', async () => {
    await KeptAnswers.keep('user', 'inbox', 'lina', INBOX);
    await expect(KeptAnswers.read('user', 'profile', 'lina')).resolves.toBeUndefined();
    expect(testDoubles.log.lines).toEqual([]);
  });

  it.each<[string, (record: StoredRecord) => StoredRecord]>([
    ['a byte of its ciphertext flipped', (r) => ({ ...r, cipher: flipped(r.cipher, 3).buffer as ArrayBuffer })],
    ['a byte of its tag flipped', (r) => ({ ...r, cipher: flipped(r.cipher, r.cipher.byteLength - 1).buffer as ArrayBuffer })],
    ['its IV changed', (r) => ({ ...r, iv: flipped(r.iv, 0) })],
    ['its tag cut off', (r) => ({ ...r, cipher: r.cipher.slice(0, r.cipher.byteLength - 16) })],
  ])('reads a record with %s as absent, and removes it', async (_change, tamper) => {
    await KeptAnswers.keep('user', 'inbox', 'lina', INBOX);
    await replaceRecord('user.inbox', tamper(await storedRecord('user.inbox')));

    await expect(KeptAnswers.read('user', 'inbox', 'lina')).resolves.toBeUndefined();
    expect(testDoubles.log.lines).toEqual(['KeptAnswers read error: user.inbox unreadable']);
    // The removal is queued behind the read; the next write waits for it.
    await KeptAnswers.keep('user', 'other', 'lina', '[]');
    await expect(keptAnswersFacility.get().list()).resolves.toEqual([expect.objectContaining({ name: 'user.other' })]);
  });
});
