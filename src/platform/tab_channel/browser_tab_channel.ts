import type { TabChannelFacility } from './tab_channel';
import { readTabNews, type TabNews } from './tab_news';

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
  readonly location: { replace(address: string): void };
}

/**
 * News between the tabs of one browser, sent both ways that exist: a BroadcastChannel
 * message, and a localStorage entry whose change the other tabs hear as a `storage`
 * event. The message is the quicker, and the only way when the entry cannot be written
 * (storage full or refused); but it may arrive before the stores' own localStorage writes are visible
 * in the other tab, while the `storage` event comes only once they are (a browser
 * applies one tab's storage changes to the others in the order they were made). So a
 * tab may hear one piece of news twice: reading the stores again is the same at each.
 * Each message carries a mark of its own, so the entry changes with every message.
 * Where neither way works, each tab goes on alone.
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

  return {
    announce(news: TabNews) {
      sent += 1;
      const message = { kind: news.kind, mark: `${prefix}-${sent}` };
      const through = open();
      try {
        through?.postMessage(message);
      } catch {
        // A channel that cannot send (closed, or refused by the browser): the entry carries it.
      }
      try {
        win.localStorage.setItem(STORAGE_KEY, JSON.stringify(message));
      } catch {
        // No storage: the channel alone carries it, or nothing does and this tab goes on alone.
      }
    },

    listen(listener) {
      const hear = (message: unknown): void => {
        const news = readTabNews(message);
        if (news !== undefined) listener(news);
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
      // The start page: an address the user before had open means nothing to the user now.
      win.location.replace('/');
    },
  };
}
