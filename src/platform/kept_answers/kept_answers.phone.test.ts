// The phone's kept answers (kept_answers_impl.native.ts) in a runtime like the phone's,
// which has no crypto.getRandomValues. Only native modules are stood in for: the files are
// expo-file-system's own code on jest-expo's in-memory file system, the keychain answers
// expo-secure-store's calls from memory, and expo-crypto's generator is Node's, inside the
// stand-in only.
import { Directory, Paths } from 'expo-file-system';

import { KEYCHAIN_OPTIONS } from '@/platform/secure_store/keychain_options';
import { testDoubles } from '@/platform/test_setup';
import { type KeychainStandIn, standInForKeychain } from '@/test_support/keychain.test-double';

import { KeptAnswers, keptAnswersFacility } from './kept_answers';
import { createDefaultKeptBackend } from './kept_answers_impl.native';

// Jest hoists this call above the imports, so the backend's modules load with the mock in place.
// The bare function gets its behaviour from `beforeEach` or from a single test.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));

const { getRandomValues } = jest.requireMock<{ getRandomValues: jest.Mock<Uint8Array, [Uint8Array]> }>('expo-crypto');
/**
 * Fills the caller's array in place and also returns it, so both ways of taking the bytes work.
 */
const nodeRandom = (bytes: Uint8Array): Uint8Array =>
  jest.requireActual<typeof import('node:crypto')>('node:crypto').randomFillSync(bytes);

// The phone typing of the parts used here (the type checker reads the web typing first).
interface StoredFile {
  readonly name: string;
  bytes(): Promise<Uint8Array>;
}
interface StoreFolder {
  readonly exists: boolean;
  list(): StoredFile[];
  delete(): void;
}
const folder = (): StoreFolder => new Directory(Paths.document, 'kept_answers') as unknown as StoreFolder;
/**
 * The backend creates the folder only when it first writes an entry, so a run that kept nothing
 * has no folder to list.
 */
const storedFiles = (): StoredFile[] => (folder().exists ? folder().list() : []);

const OWNER = 'parent-7';
const INBOX = '{"mails":[{"subject":"Trip to the museum on Thursday"}]}';
const NEWS = '{"news":[{"title":"Sports day"}]}';
const KEY_ITEM = 'kept_answers_key.this_device';

let keychain: KeychainStandIn;

/** A start of the app: the store opened afresh, on the files and keychain the last one left. */
function startApp(): void {
  // A new backend has no cached key and its `off` flag is down again, so the key must come from
  // the keychain once more.
  keptAnswersFacility.install(createDefaultKeptBackend());
}

const readInbox = () => KeptAnswers.read('user', 'inbox', OWNER);
const keepInbox = () => KeptAnswers.keep('user', 'inbox', OWNER, INBOX);

beforeEach(() => {
  if (folder().exists) folder().delete();
  keychain = standInForKeychain();
  getRandomValues.mockReset();
  // A test may have swapped in a failing source, so the working one is put back before each test.
  getRandomValues.mockImplementation(nodeRandom);
  testDoubles.log.clear();
  startApp();
});

describe('kept answers on the phone', () => {
  it('seals each answer under a key of its own in the keychain, and reads it at the next start', async () => {
    await keepInbox();
    // `keep` resolves even when the write failed, since the queue catches the error and logs it;
    // the empty log shows that it went through.
    expect(testDoubles.log.lines).toEqual([]);
    await expect(readInbox()).resolves.toMatchObject({ text: INBOX });

    // On disk: a nonce, the ciphertext and its tag; never the text itself.
    const [file] = storedFiles();
    const sealed = await file.bytes();
    expect(new TextDecoder().decode(sealed)).not.toContain('museum');

    // The same answer kept again is sealed under a fresh nonce.
    await keepInbox();
    expect(await storedFiles()[0].bytes()).not.toEqual(sealed);

    expect([...keychain.items.keys()]).toEqual([KEY_ITEM]);
    expect(keychain.items.get(KEY_ITEM)).toMatch(/^[0-9a-f]{64}$/);
    expect(keychain.calls.every((call) => call.options === KEYCHAIN_OPTIONS)).toBe(true);

    startApp();
    await expect(readInbox()).resolves.toMatchObject({ text: INBOX });
  });

  it('goes on with the key an earlier build kept under the bare name, moved to the new one', async () => {
    // 64 hex digits, 32 bytes: the form the backend accepts as a stored key, so it makes no new
    // one.
    const earlierKey = 'ab'.repeat(32);
    keychain.items.set('kept_answers_key', earlierKey);
    await keepInbox();
    startApp();
    await expect(readInbox()).resolves.toMatchObject({ text: INBOX });
    // Comparing the whole map also shows that the item under the bare name is gone.
    expect(Object.fromEntries(keychain.items)).toEqual({ [KEY_ITEM]: earlierKey });
  });
});

describe('kept answers without a random source', () => {
  const missing = () => {
    throw new Error("Cannot find native module 'ExpoCrypto'");
  };
  const failing = () => {
    throw new Error('SecRandomCopyBytes failed');
  };
  // Nothing is thrown here, so the failure shows only in the bytes themselves.
  const unfilled = (bytes: Uint8Array) => bytes;

  it.each([
    ['the native module is missing from the build', missing],
    ['the generator fails', failing],
    ['the generator hands the bytes back unfilled', unfilled],
  ])('are off for the run when %s: one log line, nothing written', async (_case, source) => {
    getRandomValues.mockImplementation(source);
    // The random key is drawn before any file or keychain item is touched, so the failure leaves
    // both empty. It also sets `off`, and the second `keep` returns at once without another log
    // line.
    await keepInbox();
    await KeptAnswers.keep('guest', 'news', '', NEWS);
    await expect(readInbox()).resolves.toBeUndefined();
    expect(storedFiles()).toEqual([]);
    expect(keychain.items.size).toBe(0);
    expect(testDoubles.log.lines).toEqual([expect.stringMatching(/^KeptAnswers off for this run: no secure random source/)]);
  });

  it('leave the answers kept before readable, and removable at sign-out, when the source fails later', async () => {
    await keepInbox();
    startApp();
    getRandomValues.mockImplementation(failing);
    // The stored key loads without random bytes, so this call fails only at the nonce; the next
    // one stops at the `off` flag.
    await KeptAnswers.keep('guest', 'news', '', NEWS);
    await KeptAnswers.keep('guest', 'news', '', NEWS);
    await expect(readInbox()).resolves.toMatchObject({ text: INBOX });
    await expect(KeptAnswers.read('guest', 'news', '')).resolves.toBeUndefined();
    expect(storedFiles().map((file) => file.name)).toEqual([encodeURIComponent('user.inbox')]);
    expect(testDoubles.log.lines).toEqual([expect.stringMatching(/^KeptAnswers off for this run/)]);
    // Removal goes by file name and needs neither key nor random bytes, so it works while keeping
    // is off.
    await KeptAnswers.clearSignedIn();
    expect(storedFiles()).toEqual([]);
  });
});

describe('the kept answers key in the keychain', () => {
  it('is made anew when the stored one cannot be read, and the answers sealed under the old one go', async () => {
    await keepInbox();
    const oldKey = keychain.items.get(KEY_ITEM);
    keychain.unreadable.add(KEY_ITEM);
    startApp();
    // The read itself triggers the replacement: it waits for the key first, and making a new one
    // deletes the old files, so the entry is already gone when its file is looked up.
    await expect(readInbox()).resolves.toBeUndefined();
    expect(storedFiles()).toEqual([]);
    await keepInbox();
    await expect(readInbox()).resolves.toMatchObject({ text: INBOX });
    expect(keychain.items.get(KEY_ITEM)).toMatch(/^[0-9a-f]{64}$/);
    expect(keychain.items.get(KEY_ITEM)).not.toBe(oldKey);
    expect(testDoubles.log.lines).toEqual([expect.stringMatching(new RegExp(`^SecureStore ${KEY_ITEM} unreadable, removed`))]);
  });

  it('shut by the lock leaves every kept answer in place, to be read once the phone is unlocked', async () => {
    await keepInbox();
    keychain.locked = true;
    startApp();
    // The backend turns the rejected key into an absent answer. Had it thrown, `KeptAnswers.read`
    // would have taken the entry for damaged and removed it.
    await expect(readInbox()).resolves.toBeUndefined();
    expect(storedFiles()).toHaveLength(1);
    keychain.locked = false;
    // No restart is needed: a failed key load is not cached, so the same backend asks the keychain
    // again.
    await expect(readInbox()).resolves.toMatchObject({ text: INBOX });
  });
});
