/*
 * Drives serviceWorkerShell with hand-fired fakes in place of the browser's worker objects, so
 * each step of an update happens when a test says so. setUp builds a page with or without a
 * controlling worker, subscribes to updates and starts the shell; installNewWorker then plays one
 * install through to its end. Takeovers are fired on the container's own events, apart from those
 * of the registration and the workers. The second suite builds its own container, whose register
 * call fails in a different way for each case.
 */
import { serviceWorkerShell, type WorkerContainer } from './service_worker_shell';

/** A stand-in for the browser's worker objects: listeners by event name, fired by hand. */
class Events {
  private readonly listeners = new Map<string, (() => void)[]>();
  addEventListener(name: string, listener: () => void): void {
    // A new array is stored at each add, so a fire already under way keeps walking the list it
    // began with.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  fire(name: string): void {
    for (const listener of this.listeners.get(name) ?? []) listener();
  }
}

class FakeWorker extends Events {
  state = 'installing';
  readonly posted: unknown[] = [];
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
}

class FakeRegistration extends Events {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
}

function setUp(controlled: boolean) {
  const registration = new FakeRegistration();
  const events = new Events();
  // The shell only tests whether a controller is present, so an empty object is enough to mean a
  // controlled page.
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration),
    addEventListener: (name: string, listener: () => void) => events.addEventListener(name, listener),
  } as unknown as WorkerContainer;
  const reload = jest.fn();
  const shell = serviceWorkerShell(container, { url: '/sw.js', reload, log: () => undefined });
  const updates = jest.fn();
  shell.onUpdateReady(updates);
  shell.start();
  const installNewWorker = async () => {
    // The shell adds its updatefound listener in a promise callback once register has resolved;
    // without this wait the event would be fired before anyone listens.
    await Promise.resolve();
    const worker = new FakeWorker();
    // Set before the event, because the shell's handler reads registration.installing when
    // updatefound arrives.
    registration.installing = worker;
    registration.fire('updatefound');
    // The state has to change before the event: the shell announces only a worker that reads as
    // installed at that moment.
    worker.state = 'installed';
    worker.fire('statechange');
    return worker;
  };
  return { shell, events, reload, updates, installNewWorker, container };
}

describe('the web app shell', () => {
  it('registers the worker once, at the root', () => {
    const { shell, container } = setUp(false);
    // setUp has started the shell already, so this is the second start, which must not register
    // again.
    shell.start();
    expect(container.register).toHaveBeenCalledTimes(1);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('tells of no update at the very first install, when no worker controls the page yet', async () => {
    const { updates, installNewWorker } = setUp(false);
    await installNewWorker();
    expect(updates).not.toHaveBeenCalled();
  });

  it('tells of a newer build once, and reloads only after the user asked for it', async () => {
    const { shell, events, reload, updates, installNewWorker } = setUp(true);
    const worker = await installNewWorker();
    // A second worker finds the first still held as waiting and is not announced, so the count
    // below stays at 1.
    await installNewWorker();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(worker.posted).toEqual([]);

    // Another tab lets the new build take over: this page keeps what its forms hold.
    events.fire('controllerchange');
    expect(reload).not.toHaveBeenCalled();

    shell.applyUpdate();
    expect(worker.posted).toEqual([{ type: 'skip-waiting' }]);
    events.fire('controllerchange');
    // The repeated takeover checks that a page already reloading does not reload again.
    events.fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('a registration the browser will not make', () => {
  // Private modes answer with nothing; others refuse, or throw at the call itself.
  const REFUSALS: readonly [string, () => unknown][] = [
    ['resolves with nothing', async () => undefined],
    ['resolves with null', async () => null],
    ['rejects', async () => Promise.reject(new Error('SecurityError'))],
    [
      'throws at the call',
      () => {
        // Thrown before any promise exists, so the shell's promise catch alone would not see it.
        throw new Error('SecurityError');
      },
    ],
  ];

  it.each(REFUSALS)('%s: one log line, no unhandled rejection, no update ever', async (_case, register) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const events = new Events();
      const container = {
        controller: {},
        register: jest.fn(register),
        addEventListener: (name: string, listener: () => void) => events.addEventListener(name, listener),
      } as unknown as WorkerContainer;
      const lines: string[] = [];
      let logged: () => void = () => undefined;
      // The promise runs its callback at once, so logged is already the resolver by the time the
      // shell can write a line.
      const loggedOnce = new Promise<void>((resolve) => (logged = resolve));
      const shell = serviceWorkerShell(container, {
        url: '/sw.js',
        reload: () => undefined,
        log: (line) => {
          lines.push(line);
          logged();
        },
      });
      const updates = jest.fn();
      shell.onUpdateReady(updates);
      expect(() => shell.start()).not.toThrow();
      await loggedOnce;
      // Unhandled rejections are reported after the microtasks of this turn have run.
      await new Promise((resolve) => setImmediate(resolve));
      expect(lines).toHaveLength(1);
      expect(unhandled).not.toHaveBeenCalled();
      // No worker was ever held as waiting, so this call must pass without posting or throwing.
      shell.applyUpdate();
      expect(updates).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, not on the test, so it is taken off even when an
      // expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
