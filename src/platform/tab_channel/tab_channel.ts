import { Facility } from '../facility';
import { createDefaultTabChannel } from './tab_channel_impl';

/**
 * What one tab tells the others of a change to the stores they share: the stored
 * user (a sign-in, a sign-out, a new token or password), or the display language.
 * The news names the kind of change only; a tab that hears it reads the stores again.
 */
export type TabNews = { readonly kind: 'credentials' } | { readonly kind: 'language' };

/**
 * The other instances of the app that share its stores: the tabs of one browser. A
 * phone runs one instance, so nothing is ever heard there.
 */
export interface TabChannelFacility {
  /** Tells the other tabs; never this one. */
  announce(news: TabNews): void;
  /** Hears the other tabs' news. Returns the unsubscribe. */
  listen(listener: (news: TabNews) => void): () => void;
  /** Starts this tab again from the stores at the start page, as a fresh start does. */
  restart(): void;
}

export const tabChannelFacility = new Facility<TabChannelFacility>(createDefaultTabChannel);

export const TabChannel = {
  announce: (news: TabNews): void => tabChannelFacility.get().announce(news),
  listen: (listener: (news: TabNews) => void): (() => void) => tabChannelFacility.get().listen(listener),
  restart: (): void => tabChannelFacility.get().restart(),
};

/** The news in a message from another tab, or nothing when it is not news of ours. */
export function readTabNews(message: unknown): TabNews | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const kind = (message as { kind?: unknown }).kind;
  return kind === 'credentials' || kind === 'language' ? { kind } : undefined;
}
