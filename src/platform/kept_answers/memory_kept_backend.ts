import type { KeptBackend, KeptEntry } from './kept_backend';

/** In memory (plain Node and tests), with a switch that makes every stored entry unreadable. */
export class MemoryKeptBackend implements KeptBackend {
  readonly entries = new Map<string, { text: string; savedAt: number }>();
  damaged = false;

  prepare(): void {
    // Nothing to open in memory.
  }

  async list(): Promise<KeptEntry[]> {
    return [...this.entries].map(([name, e]) => ({ name, savedAt: e.savedAt, size: e.text.length * 2 }));
  }

  async read(name: string): Promise<string | undefined> {
    const entry = this.entries.get(name);
    if (entry === undefined) return undefined;
    if (this.damaged) throw new Error('authentication tag mismatch');
    return entry.text;
  }

  async write(name: string, text: string, savedAt: number): Promise<void> {
    this.entries.set(name, { text, savedAt });
  }

  async remove(names: readonly string[]): Promise<void> {
    for (const name of names) this.entries.delete(name);
  }
}
