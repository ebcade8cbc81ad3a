/** Where a collection's entries live between runs: the whole collection as one text. */
export interface CollectionBackend {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
}

export type StoredValue = unknown;

/**
 * The stored entries. A damaged text is an error that names the collection
 * only: JSON.parse's own message quotes the text, which may hold credentials.
 */
function decodeEntries(name: string, text: string): Record<string, StoredValue> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new Error(`collection ${name} is damaged`);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error(`collection ${name} is not a map`);
  }
  return decoded as Record<string, StoredValue>;
}

/**
 * A named collection of text values. Entries are kept in memory, so a read right
 * after a save or clear sees the new state; writes reach the backend in the order
 * they were made.
 */
export class Collection {
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly backend: CollectionBackend,
    private entries: Record<string, StoredValue>,
  ) {}

  static async open(name: string, backend: CollectionBackend): Promise<Collection> {
    const text = await backend.read(name);
    return new Collection(name, backend, text === null || text === '' ? {} : decodeEntries(name, text));
  }

  get(key: string): StoredValue {
    return this.entries[key];
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.entries, key);
  }

  /** Sets a value (null keeps the key with an empty value) and returns the pending write. */
  put(key: string, value: string | null): Promise<void> {
    this.entries = { ...this.entries, [key]: value };
    return this.flush();
  }

  /** Removes every entry and returns the pending write. */
  clear(): Promise<void> {
    this.entries = {};
    return this.flush();
  }

  private flush(): Promise<void> {
    const snapshot = JSON.stringify(this.entries);
    this.pending = this.pending.catch(() => undefined).then(() => this.backend.write(this.name, snapshot));
    return this.pending;
  }
}
