import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import { Directory, File, Paths } from 'expo-file-system';

import { Log } from '../log/log';
import { KeychainItems } from '../secure_store/keychain_items';
import type { KeptBackend, KeptEntry } from './kept_backend';
import { NoRandomSource, secureRandomBytes } from './random_source';

// The type checker reads expo-file-system's web typing first (moduleSuffixes), which
// lacks the file methods of the phones; these are the parts of the phone typing used here.
interface PhoneFile {
  readonly name: string;
  readonly exists: boolean;
  readonly size: number;
  readonly modificationTime: number | null;
  bytes(): Promise<Uint8Array>;
  create(): void;
  write(content: Uint8Array): void;
  delete(): void;
}
interface PhoneFolder {
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  list(): unknown[];
}

const KEY_NAME = 'kept_answers_key';
const KEY_BYTES = 32;
const KEY_TEXT = /^[0-9a-f]{64}$/i;
const NONCE_BYTES = 12;

/**
 * One file per answer in the app's document folder: a fresh nonce followed by the
 * AES-GCM ciphertext (audited @noble/ciphers); the key never leaves the keychain /
 * keystore (KeychainItems: this device only, readable after the first unlock).
 *
 * Without random bytes nothing is sealed: the first failure of the random source turns
 * keeping off for the rest of the run, with one log line, and no answer is ever written
 * in the clear. Answers kept earlier still read, and removing them still works.
 */
class FileKeptBackend implements KeptBackend {
  private key: Promise<Uint8Array> | undefined;
  private off = false;
  private readonly folderHandle = new Directory(Paths.document, 'kept_answers');
  private readonly folder = this.folderHandle as unknown as PhoneFolder;

  private getKey(): Promise<Uint8Array> {
    if (!this.key) {
      this.key = this.loadOrCreateKey().catch((error: unknown) => {
        this.key = undefined;
        throw error;
      });
    }
    return this.key;
  }

  /**
   * The AES-256 key, made on first use. A stored key that cannot be read (lost with the
   * keystore in a restore or a reinstall: KeychainItems has removed it) or is damaged is
   * replaced by a fresh one, and the answers sealed under it go, since nothing can read
   * them again: they are copies of what the service answered, fetched anew at the next
   * visit, while keeping the store off would leave it off at every start from then on.
   * A keychain shut by the lock rejects, and nothing is replaced.
   */
  private async loadOrCreateKey(): Promise<Uint8Array> {
    const stored = await KeychainItems.read(KEY_NAME);
    if (stored !== null && KEY_TEXT.test(stored)) return hexToBytes(stored);
    const key = this.randomBytes(KEY_BYTES);
    await this.remove(this.fileNames());
    await KeychainItems.write(KEY_NAME, bytesToHex(key));
    return key;
  }

  private randomBytes(length: number): Uint8Array {
    try {
      return secureRandomBytes(length);
    } catch (error) {
      if (error instanceof NoRandomSource && !this.off) {
        this.off = true;
        Log.write(`KeptAnswers off for this run: ${error.message}`);
      }
      throw error;
    }
  }

  /** The key, or nothing while it cannot be had (the lock, no random source): the entries are not at fault then. */
  private keyIfAny(): Promise<Uint8Array | undefined> {
    return this.getKey().catch(() => undefined);
  }

  private fileOf(name: string): PhoneFile {
    return new File(this.folderHandle, encodeURIComponent(name)) as unknown as PhoneFile;
  }

  private files(): PhoneFile[] {
    if (!this.folder.exists) return [];
    return this.folder
      .list()
      .filter((item) => item instanceof File)
      .map((item) => item as unknown as PhoneFile);
  }

  private fileNames(): string[] {
    return this.files().map((file) => decodeURIComponent(file.name));
  }

  prepare(): void {
    this.getKey().catch(() => undefined);
  }

  async list(): Promise<KeptEntry[]> {
    return this.files().map((file) => ({
      name: decodeURIComponent(file.name),
      savedAt: file.modificationTime ?? 0,
      size: file.size,
    }));
  }

  async read(name: string): Promise<string | undefined> {
    const key = await this.keyIfAny();
    const file = this.fileOf(name);
    if (key === undefined || !file.exists) return undefined;
    const sealed = await file.bytes();
    const plain = gcm(key, sealed.subarray(0, NONCE_BYTES)).decrypt(sealed.subarray(NONCE_BYTES));
    return new TextDecoder().decode(plain);
  }

  async write(name: string, text: string): Promise<void> {
    if (this.off) return;
    let key: Uint8Array;
    let nonce: Uint8Array;
    try {
      key = await this.getKey();
      nonce = this.randomBytes(NONCE_BYTES);
    } catch (error) {
      if (error instanceof NoRandomSource) return;
      throw error;
    }
    const cipher = gcm(key, nonce).encrypt(new TextEncoder().encode(text));
    const sealed = new Uint8Array(NONCE_BYTES + cipher.length);
    sealed.set(nonce);
    sealed.set(cipher, NONCE_BYTES);
    if (!this.folder.exists) this.folder.create({ intermediates: true, idempotent: true });
    const file = this.fileOf(name);
    if (!file.exists) file.create();
    file.write(sealed);
  }

  async remove(names: readonly string[]): Promise<void> {
    for (const name of names) {
      const file = this.fileOf(name);
      if (file.exists) file.delete();
    }
  }
}

export const createDefaultKeptBackend = (): KeptBackend => new FileKeptBackend();
