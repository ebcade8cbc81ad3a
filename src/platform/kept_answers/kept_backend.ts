/** One stored answer as listed: its name, when it was written and its stored size in bytes. */
export interface KeptEntry {
  name: string;
  savedAt: number;
  size: number;
}

/**
 * Encrypted storage of whole answers by name. `read` throws when an entry cannot
 * be decrypted or is damaged; the caller treats it as absent.
 */
export interface KeptBackend {
  /** Opens the store and its key ahead of the first read, which is then only the read; never fails. */
  prepare(): void;
  list(): Promise<KeptEntry[]>;
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string, savedAt: number): Promise<void>;
  remove(names: readonly string[]): Promise<void>;
}
