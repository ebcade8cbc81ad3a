import { readTabNews, type TabChannelFacility, type TabNews } from './tab_channel';

/** The channel's name, shared by every tab of the site. */
export const CHANNEL_NAME = 'tirsa-tabs';
/** The localStorage entry that carries news where there is no BroadcastChannel. */
export const STORAGE_KEY = 'tirsa-tab-news';

/** What is used of a BroadcastChannel. */
export interface BroadcastLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** What is used of a `storage` event. */
export interface StorageNews {
  readonly key: string | null;
  readonly newValue: string | null;
}

/** The parts of the window used here. */
export interface TabWindow {
  readonly BroadcastChannel?: new (name: string) => BroadcastLike;
  /** A getter that may throw where the browser refuses storage to the page. */
  readonly localStorage: Pick<Storage, 'setItem'>;
  addEventListener(type: 'storage', listener: (event: StorageNews) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageNews) => void): void;
  readonly location: { reload(): void };
}

/** How many message marks are remembered, to hear news that came both ways once. */
const REMEMBERED = 32;

/**
 * News between the tabs of one browser: a BroadcastChannel where the browser has a
 * working one, else a localStorage entry whose change the other tabs hear as a
 * `storage` event. Each message carries a mark of its own, so the entry changes with
 * every message and a message heard both ways is told once. Where neither works,
 * each tab goes on alone.
 */
export function browserTabChannel(win: TabWindow): TabChannelFacility {
  let channel: BroadcastLike | undefined;
  let opened = false;
  const open = (): BroadcastLike | undefined => {
    if (opened) return channel;
    opened = true;
    try {
      channel = win.BroadcastChannel ? new win.BroadcastChannel(CHANNEL_NAME) : undefined;
    } catch {
      channel = undefined;
    }
    return channel;
  };

  const prefix = Math.random().toString(36).slice(2);
  let sent = 0;
  const heard: string[] = [];

  const sendThroughStorage = (message: object): void => {
    try {
      win.localStorage.setItem(STORAGE_KEY, JSON.stringify(message));
    } catch {
      // No storage either: this tab goes on alone.
    }
  };

  return {
    announce(news: TabNews) {
      sent += 1;
      const message = { kind: news.kind, mark: `${prefix}-${sent}` };
      const through = open();
      if (through !== undefined) {
        try {
          through.postMessage(message);
          return;
        } catch {
          // A channel that cannot send (closed, or refused by the browser): the entry carries it.
        }
      }
      sendThroughStorage(message);
    },

    listen(listener) {
      const hear = (message: unknown): void => {
        const news = readTabNews(message);
        if (news === undefined) return;
        const mark = (message as { mark?: unknown }).mark;
        if (typeof mark === 'string') {
          if (heard.includes(mark)) return;
          heard.push(mark);
          if (heard.length > REMEMBERED) heard.shift();
        }
        listener(news);
      };
      const fromChannel = (event: { data: unknown }): void => hear(event.data);
      const fromStorage = (event: StorageNews): void => {
        if (event.key !== STORAGE_KEY || event.newValue === null) return;
        try {
          hear(JSON.parse(event.newValue));
        } catch {
          // Not news of ours.
        }
      };
      const through = open();
      try {
        through?.addEventListener('message', fromChannel);
      } catch {
        // The entry still carries news.
      }
      win.addEventListener('storage', fromStorage);
      return () => {
        try {
          through?.removeEventListener('message', fromChannel);
        } catch {
          // Nothing was listening.
        }
        win.removeEventListener('storage', fromStorage);
      };
    },

    restart() {
      win.location.reload();
    },
  };
}
