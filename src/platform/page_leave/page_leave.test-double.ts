import type { PageLeaveFacility } from './page_leave';

/** Leaving by hand: `leave()` tells the listeners, `wouldAsk()` says whether the browser would ask now. */
export class ScriptedPageLeave implements PageLeaveFacility {
  private readonly askers = new Set<() => boolean>();
  private readonly listeners = new Set<() => void>();

  askBeforeLeaving(shouldAsk: () => boolean): () => void {
    this.askers.add(shouldAsk);
    return () => {
      this.askers.delete(shouldAsk);
    };
  }

  onLeaving(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  wouldAsk(): boolean {
    return [...this.askers].some((ask) => ask());
  }

  leave(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
