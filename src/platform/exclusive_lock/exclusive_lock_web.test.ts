/**
 * @jest-environment ./src/test_support/browser_environment.js
 */
// The web build's lock: the browser's Web Locks where it has them, the tab's own otherwise.
import { createDefaultExclusiveLock } from './exclusive_lock_impl.web';
import type { WebLockManager } from './web_locks';

/**
 * Being configurable lets the second test define the property again and the cleanup delete it;
 * otherwise the redefinition would throw.
 */
const setLocks = (locks: WebLockManager | undefined) =>
  Object.defineProperty(window.navigator, 'locks', { configurable: true, value: locks });

afterEach(() => Reflect.deleteProperty(window.navigator, 'locks'));

describe('a lock across the tabs of the site', () => {
  it('is the browser’s Web Lock of that name, given up at once when another tab holds it', async () => {
    const asked: [string, unknown][] = [];
    setLocks({
      request: async (name, options, callback) => {
        asked.push([name, options]);
        // A null lock means the name is held elsewhere, so the work is never called and the run
        // resolves to { ran: false }.
        return callback(null);
      },
    });
    const lock = createDefaultExclusiveLock();
    await expect(lock.run('drafts', { wait: false }, async () => 'sent')).resolves.toEqual({ ran: false });
    expect(asked).toEqual([['drafts', { ifAvailable: true }]]);
  });

  it('holds within the tab where the browser has no Web Locks', async () => {
    setLocks(undefined);
    const lock = createDefaultExclusiveLock();
    let release = (): void => undefined;
    const first = lock.run('drafts', { wait: true }, () => new Promise<string>((resolve) => (release = () => resolve('first'))));
    await expect(lock.run('drafts', { wait: false }, async () => 'second')).resolves.toEqual({ ran: false });
    // The lock calls its work a microtask after run, so release is the real resolver only once the
    // await above has passed; called sooner, it would be the empty function and first would never
    // settle.
    release();
    await expect(first).resolves.toEqual({ ran: true, value: 'first' });
  });
});
