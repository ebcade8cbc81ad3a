import type { AppShellFacility } from './app_shell';

/** What the shell needs of the browser's ServiceWorkerContainer. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

export interface ShellOptions {
  url: string;
  reload: () => void;
  log: (line: string) => void;
}

/**
 * Registers the service worker and watches for a newer build. A worker that installs
 * while another one controls the page is a new build: it waits until the user asks
 * for it, and then the page reloads once it has taken over. The very first install
 * (no controller yet) is no update.
 */
export function serviceWorkerShell(
  container: WorkerContainer | undefined,
  options: ShellOptions,
): Omit<AppShellFacility, 'prepareChunks'> {
  const listeners = new Set<() => void>();
  let waiting: ServiceWorker | undefined;
  let started = false;
  let asked = false;
  let reloading = false;

  const announce = (worker: ServiceWorker): void => {
    if (waiting !== undefined) return;
    waiting = worker;
    for (const listener of [...listeners]) listener();
  };

  const watch = (registration: ServiceWorkerRegistration | undefined): void => {
    // Some browsers' private modes answer the registration with nothing: no worker, no updates.
    if (registration === undefined || registration === null) {
      options.log('app shell: the browser gave no service worker registration');
      return;
    }
    if (registration.waiting && container?.controller) announce(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed' && container?.controller) announce(installing);
      });
    });
  };

  return {
    start() {
      if (started || container === undefined) return;
      started = true;
      container.addEventListener('controllerchange', () => {
        // Only a takeover this page's user asked for reloads it: another tab's leaves
        // this one as it is, with whatever its forms hold.
        if (!asked || reloading) return;
        reloading = true;
        options.reload();
      });
      // A register that throws at the call is a refusal like a rejected one.
      let registering: Promise<ServiceWorkerRegistration | undefined>;
      try {
        registering = Promise.resolve(container.register(options.url, { scope: '/' }));
      } catch (error) {
        registering = Promise.reject(error);
      }
      registering.then(watch).catch((error: unknown) => {
        options.log(`app shell: the service worker was not registered: ${String(error)}`);
      });
    },
    onUpdateReady(listener) {
      listeners.add(listener);
      if (waiting !== undefined) listener();
      return () => listeners.delete(listener);
    },
    applyUpdate() {
      if (waiting === undefined) return;
      asked = true;
      waiting.postMessage({ type: 'skip-waiting' });
    },
  };
}
