import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes, randomBytes } from '@noble/ciphers/utils.js';
import { Directory, File, Paths } from 'expo-file-system';
import * as ExpoSecureStore from 'expo-secure-store';

import type { KeptBackend, KeptEntry } from './kept_backend';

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
const NONCE_BYTES = 12;

/** The AES-256 key, made on first use and held in the keychain / keystore. */
async function loadOrCreateKey(): Promise<Uint8Array> {
  const stored = await ExpoSecureStore.getItemAsync(KEY_NAME);
  if (stored) return hexToBytes(stored);
  const key = randomBytes(32);
  await ExpoSecureStore.setItemAsync(KEY_NAME, bytesToHex(key));
  return key;
}

/**
 * One file per answer in the app's document folder: a fresh nonce followed by the
 * AES-GCM ciphertext (audited @noble/ciphers); the key never leaves the secure store.
 */
class FileKeptBackend implements KeptBackend {
  private key: Promise<Uint8Array> | undefined;
  private readonly folderHandle = new Directory(Paths.document, 'kept_answers');
  private readonly folder = this.folderHandle as unknown as PhoneFolder;

  private getKey(): Promise<Uint8Array> {
    if (!this.key) {
      this.key = loadOrCreateKey().catch((error: unknown) => {
        this.key = undefined;
        throw error;
      });
    }
    return this.key;
  }

  private fileOf(name: string): PhoneFile {
    return new File(this.folderHandle, encodeURIComponent(name)) as unknown as PhoneFile;
  }

  prepare(): void {
    this.getKey().catch(() => undefined);
  }

  async list(): Promise<KeptEntry[]> {
    if (!this.folder.exists) return [];
    return this.folder
      .list()
      .filter((item) => item instanceof File)
      .map((item) => item as unknown as PhoneFile)
      .map((file) => ({ name: decodeURIComponent(file.name), savedAt: file.modificationTime ?? 0, size: file.size }));
  }

  async read(name: string): Promise<string | undefined> {
    const file = this.fileOf(name);
    if (!file.exists) return undefined;
    const sealed = await file.bytes();
    const plain = gcm(await this.getKey(), sealed.subarray(0, NONCE_BYTES)).decrypt(sealed.subarray(NONCE_BYTES));
    return new TextDecoder().decode(plain);
  }

  async write(name: string, text: string): Promise<void> {
    const nonce = randomBytes(NONCE_BYTES);
    const cipher = gcm(await this.getKey(), nonce).encrypt(new TextEncoder().encode(text));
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
