import type { ExclusiveLockFacility, LockedRun, LockOptions } from './exclusive_lock';

/** Locks held within this process: the phones' app, plain Node and the tests (where two holders stand for two tabs). */
export class InProcessLock implements ExclusiveLockFacility {
  /** The end of the last work queued under each name that is held. */
  private readonly tails = new Map<string, Promise<void>>();

  async run<T>(name: string, options: LockOptions, work: () => Promise<T>): Promise<LockedRun<T>> {
    const before = this.tails.get(name);
    if (before !== undefined && !options.wait) return { ran: false };
    let release = (): void => undefined;
    const mine = new Promise<void>((resolve) => (release = resolve));
    const tail = (before ?? Promise.resolve()).then(() => mine);
    this.tails.set(name, tail);
    await before;
    try {
      return { ran: true, value: await work() };
    } finally {
      release();
      if (this.tails.get(name) === tail) this.tails.delete(name);
    }
  }

  /** Whether work runs, or waits to run, under the name. */
  isHeld(name: string): boolean {
    return this.tails.has(name);
  }
}
