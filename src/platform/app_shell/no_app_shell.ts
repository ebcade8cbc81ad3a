import type { AppShellFacility } from './app_shell';

/** Phones, and plain Node: nothing to register, never an update to offer. */
export const noAppShell = (): AppShellFacility => ({
  prepareChunks: () => undefined,
  start: () => undefined,
  onUpdateReady: () => () => undefined,
  applyUpdate: () => undefined,
});
