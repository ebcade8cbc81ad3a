import type { TabChannelFacility, TabNews } from './tab_channel';

/**
 * Tabs by hand: `announced` holds what this tab told the others, `hear(news)` plays
 * another tab's news to this one, `restarts` counts the fresh starts asked for.
 */
export class ScriptedTabChannel implements TabChannelFacility {
  readonly announced: TabNews[] = [];
  restarts = 0;
  private readonly listeners = new Set<(news: TabNews) => void>();

  announce(news: TabNews): void {
    this.announced.push(news);
  }

  listen(listener: (news: TabNews) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  restart(): void {
    this.restarts += 1;
  }

  hear(news: TabNews): void {
    for (const listener of [...this.listeners]) listener(news);
  }

  reset(): void {
    this.announced.length = 0;
    this.restarts = 0;
    this.listeners.clear();
  }
}
