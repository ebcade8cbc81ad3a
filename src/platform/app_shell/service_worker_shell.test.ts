/*
 * Drives the service worker shell through browser events fired by hand, with no real worker. setUp
 * subscribes to updates before it starts the shell, so a test begins with the registration already
 * under way. installNewWorker then plays one install up to "installed", and the tests check what
 * was announced, posted and reloaded.
 */
import { serviceWorkerShell, type WorkerContainer } from './service_worker_shell';

/** A stand-in for the browser's worker objects: listeners by event name, fired by hand. */
class Events {
  private readonly listeners = new Map<string, (() => void)[]>();
  addEventListener(name: string, listener: () => void): void {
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
  // The shell only asks whether a controller is there, so an empty object is enough for a page
  // that a worker already controls.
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
    // The registration arrives through a promise: one microtask must pass before the shell listens
    // for "updatefound", or the event would reach nobody.
    await Promise.resolve();
    const worker = new FakeWorker();
    // Set before the event fires, because the shell reads it inside its "updatefound" listener.
    registration.installing = worker;
    registration.fire('updatefound');
    worker.state = 'installed';
    worker.fire('statechange');
    return worker;
  };
  return { shell, events, reload, updates, installNewWorker, container };
}

describe('the web app shell', () => {
  it('registers the worker once, at the root', () => {
    const { shell, container } = setUp(false);
    // setUp has started the shell already, so this second start must return without registering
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
    // One worker is waiting by now, so this one is not announced, and the skip-waiting message
    // below goes to the first.
    await installNewWorker();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(worker.posted).toEqual([]);

    // Another tab lets the new build take over: this page keeps what its forms hold.
    events.fire('controllerchange');
    expect(reload).not.toHaveBeenCalled();

    shell.applyUpdate();
    expect(worker.posted).toEqual([{ type: 'skip-waiting' }]);
    events.fire('controllerchange');
    // The repeated event finds the reload already begun, so the count stays at 1.
    events.fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
