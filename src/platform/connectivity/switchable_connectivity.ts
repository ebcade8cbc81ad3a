import type { ConnectivityFacility } from './connectivity';

/** A connection state set by its owner: the test double, and plain Node (always online). */
export class SwitchableConnectivity implements ConnectivityFacility {
  private offline = false;
  private readonly listeners = new Set<(offline: boolean) => void>();

  isOffline(): boolean {
    return this.offline;
  }

  subscribe(listener: (offline: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(offline: boolean): void {
    if (offline === this.offline) return;
    this.offline = offline;
    for (const listener of [...this.listeners]) listener(offline);
  }
}
