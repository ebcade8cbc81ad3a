/*
 * Holds each collection's text in a map in place of real storage, and rejects reads or writes when
 * told to.
 */
import type { CollectionBackend } from './collection';

/** In memory, with switches to make opening or writing fail. */
export class MemoryBackend implements CollectionBackend {
  readonly saved = new Map<string, string>();
  failRead = false;
  failWrite = false;
  writes = 0;

  async read(name: string): Promise<string | null> {
    if (this.failRead) throw new Error('storage unavailable');
    return this.saved.get(name) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    // Counted before the failure check, so a rejected write adds one as well.
    this.writes += 1;
    if (this.failWrite) throw new Error('disk full');
    this.saved.set(name, text);
  }

  reset(): void {
    this.saved.clear();
    this.failRead = false;
    this.failWrite = false;
    this.writes = 0;
  }
}
