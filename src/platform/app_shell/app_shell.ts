import { Facility } from '../facility';
import { createDefaultAppShell } from './app_shell_impl';

/**
 * The installed web app's shell: its service worker, which keeps the build's files
 * for an offline start, and tells when a newer build is ready. Phones have no such
 * thing: their implementation never reports an update.
 */
export interface AppShellFacility {
  /**
   * Before anything loads a screen chunk: on the web, a chunk then loads with the
   * scripts the chunks share, which the page no longer loads at its start.
   */
  prepareChunks(): void;
  /** Registers the shell once per run; never fails the start. */
  start(): void;
  /** Called once when a newer build has been fetched and waits to take over. */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the newer build take over and reloads the page (only on the user's tap). */
  applyUpdate(): void;
}

export const appShellFacility = new Facility<AppShellFacility>(createDefaultAppShell);

export const AppShell = {
  get: (): AppShellFacility => appShellFacility.get(),
};
