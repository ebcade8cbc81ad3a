/*
 * Chooses the browser's tab channel where a window exists and the lone tab elsewhere; typeof
 * avoids a ReferenceError when window is undeclared.
 */
import { browserTabChannel, type TabWindow } from './browser_tab_channel';
import { loneTab } from './lone_tab';
import type { TabChannelFacility } from './tab_channel';

export const createDefaultTabChannel = (): TabChannelFacility =>
  typeof window === 'undefined' ? loneTab() : browserTabChannel(window as unknown as TabWindow);
