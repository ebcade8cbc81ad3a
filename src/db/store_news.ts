import { TabChannel, type TabNews } from '@/platform/tab_channel/tab_channel';

/**
 * Tells the other tabs of the browser once a write has reached the device, so what
 * they read again is the new state. A failed write is told too: they read the same
 * state again, which changes nothing.
 */
export function announceAfter(write: Promise<void>, news: TabNews): Promise<void> {
  return write.then(() => TabChannel.announce(news));
}

export const CREDENTIALS: TabNews = { kind: 'credentials' };
export const LANGUAGE: TabNews = { kind: 'language' };
