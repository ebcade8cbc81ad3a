import { Log } from '../log/log';
import type { AppShellFacility } from './app_shell';
import { serviceWorkerShell } from './service_worker_shell';

export function createDefaultAppShell(): AppShellFacility {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  return serviceWorkerShell(container, {
    url: '/sw.js',
    reload: () => window.location.reload(),
    log: (line) => Log.write(line),
  });
}
