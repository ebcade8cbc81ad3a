// The lock a send of a draft holds: in one app (phones, tests) and across the tabs of a
// browser (Web Locks, stood in for by a manager with its semantics). A caller that will
// not wait gives up while the lock is held; one that waits runs after the holder.
import type { ExclusiveLockFacility } from './exclusive_lock';
import { InProcessLock } from './in_process_lock';
import { type WebLockManager, webLocks } from './web_locks';

/** The Web Locks API's exclusive mode, as the browser gives it: `ifAvailable` hands the callback null while held. */
class FakeLockManager implements WebLockManager {
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => Promise<T>): Promise<T> {
    const held = this.tails.get(name);
    if (held !== undefined && options.ifAvailable === true) return callback(null);
    const run = (held ?? Promise.resolve()).then(() => callback({ name }));
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}

const gate = () => {
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
};

describe.each<[string, () => ExclusiveLockFacility]>([
  ['in one app', () => new InProcessLock()],
  ['across tabs (Web Locks)', () => webLocks(new FakeLockManager())],
])('the lock %s', (_name, make) => {
  it('lets no second caller that will not wait run while it is held, and one that waits run after', async () => {
    const lock = make();
    const first = gate();
    const order: string[] = [];
    const holding = lock.run('draft-1', { wait: false }, async () => {
      order.push('first');
      await first.opened;
      return 1;
    });
    await Promise.resolve();
    expect(await lock.run('draft-1', { wait: false }, async () => 2)).toEqual({ ran: false });
    // Another name is another lock.
    expect(await lock.run('draft-2', { wait: false }, async () => 3)).toEqual({ ran: true, value: 3 });
    const waiting = lock.run('draft-1', { wait: true }, async () => {
      order.push('second');
      return 4;
    });
    first.open();
    expect(await Promise.all([holding, waiting])).toEqual([
      { ran: true, value: 1 },
      { ran: true, value: 4 },
    ]);
    expect(order).toEqual(['first', 'second']);
    // Free again, also after work that failed.
    await expect(lock.run('draft-1', { wait: false }, async () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(await lock.run('draft-1', { wait: false }, async () => 5)).toEqual({ ran: true, value: 5 });
  });
});

it('holds within the tab where the browser has no Web Locks', async () => {
  const lock = webLocks(undefined);
  const first = gate();
  const holding = lock.run('draft-1', { wait: false }, () => first.opened);
  expect(await lock.run('draft-1', { wait: false }, async () => 1)).toEqual({ ran: false });
  first.open();
  await holding;
});

describe('a lock held within the process, with work waiting for it', () => {
  it('stays held for the waiting work when the first work ends, so work that will not wait is refused meanwhile', async () => {
    const lock = new InProcessLock();
    const releases: (() => void)[] = [];
    const held = () => new Promise<void>((resolve) => releases.push(resolve));
    const first = lock.run('drafts', { wait: true }, held);
    const second = lock.run('drafts', { wait: true }, held);
    await Promise.resolve();
    releases[0]();
    await first;
    // The second work now holds the lock.
    await expect(lock.run('drafts', { wait: false }, async () => 'third')).resolves.toEqual({ ran: false });
    expect(lock.isHeld('drafts')).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    releases[1]();
    await second;
    expect(lock.isHeld('drafts')).toBe(false);
    await expect(lock.run('drafts', { wait: false }, async () => 'fourth')).resolves.toEqual({ ran: true, value: 'fourth' });
  });
});
