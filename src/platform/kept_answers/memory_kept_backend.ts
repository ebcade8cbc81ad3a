import type { KeptBackend, KeptEntry } from './kept_backend';

const sizeOf = (text: string): number => text.length * 2;

/**
 * In memory (plain Node and tests), with a switch that makes every stored entry
 * unreadable, and room that can be made to run out (a full store refuses a write).
 */
export class MemoryKeptBackend implements KeptBackend {
  readonly entries = new Map<string, { text: string; savedAt: number }>();
  damaged = false;
  /** The bytes the store holds at most; absent: no end. */
  room: number | undefined = undefined;

  prepare(): void {
    // Nothing to open in memory.
  }

  async list(): Promise<KeptEntry[]> {
    return [...this.entries].map(([name, e]) => ({ name, savedAt: e.savedAt, size: sizeOf(e.text) }));
  }

  async read(name: string): Promise<string | undefined> {
    const entry = this.entries.get(name);
    if (entry === undefined) return undefined;
    if (this.damaged) throw new Error('authentication tag mismatch');
    return entry.text;
  }

  async write(name: string, text: string, savedAt: number): Promise<void> {
    if (this.room !== undefined) {
      const others = [...this.entries].filter(([n]) => n !== name).reduce((sum, [, e]) => sum + sizeOf(e.text), 0);
      if (others + sizeOf(text) > this.room) throw new Error('QuotaExceededError: the store is full');
    }
    this.entries.set(name, { text, savedAt });
  }

  async remove(names: readonly string[]): Promise<void> {
    for (const name of names) this.entries.delete(name);
  }
}
