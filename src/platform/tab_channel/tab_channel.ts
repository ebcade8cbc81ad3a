import { Facility } from '../facility';
import { createDefaultTabChannel } from './tab_channel_impl';
import type { TabNews } from './tab_news';

export type { TabNews } from './tab_news';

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
