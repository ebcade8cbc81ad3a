import type { PageLeaveFacility } from './page_leave';

/** The parts of the window used here. */
export interface LeavingWindow {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  readonly document: { readonly visibilityState: string };
}

/**
 * The browser's `beforeunload` question, and the moments a page may be left for good:
 * `beforeunload` itself (the earliest, while the page still runs for a while),
 * `pagehide`, and the page becoming hidden (a phone browser may drop a hidden tab
 * without any other event).
 */
export function browserPageLeave(win: LeavingWindow): PageLeaveFacility {
  return {
    askBeforeLeaving(shouldAsk) {
      const ask = (event: Event): void => {
        if (!shouldAsk()) return;
        event.preventDefault();
        // Older browsers show the question only when a return value is set.
        (event as BeforeUnloadEvent).returnValue = '';
      };
      win.addEventListener('beforeunload', ask);
      return () => win.removeEventListener('beforeunload', ask);
    },
    onLeaving(listener) {
      const left = (): void => listener();
      const hidden = (): void => {
        if (win.document.visibilityState === 'hidden') listener();
      };
      win.addEventListener('beforeunload', left);
      win.addEventListener('pagehide', left);
      win.addEventListener('visibilitychange', hidden);
      return () => {
        win.removeEventListener('beforeunload', left);
        win.removeEventListener('pagehide', left);
        win.removeEventListener('visibilitychange', hidden);
      };
    },
  };
}
