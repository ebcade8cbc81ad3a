/*
 * Joins two independent parts into the browser's shell: the service worker's registration and
 * update handling, and the change that makes chunk loads bring their shared scripts.
 */
import { Log } from '../log/log';
import type { AppShellFacility } from './app_shell';
import { serviceWorkerShell } from './service_worker_shell';
import { installSharedScripts } from './shared_scripts';

export function createDefaultAppShell(): AppShellFacility {
  // Stays undefined where there is no navigator, and start() then does nothing.
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  const shell = serviceWorkerShell(container, {
    url: '/sw.js',
    reload: () => window.location.reload(),
    log: (line) => Log.write(line),
  });
  return {
    ...shell,
    prepareChunks: () =>
      installSharedScripts(
        globalThis as unknown as Record<string, unknown>,
        typeof document !== 'undefined' ? document : undefined,
      ),
  };
}
