/*
 * Hands out the window-backed page-leave facility in a browser, and inert handlers where no window
 * exists.
 */
import { browserPageLeave } from './browser_page_leave';
import type { PageLeaveFacility } from './page_leave';

export const createDefaultPageLeave = (): PageLeaveFacility =>
  typeof window === 'undefined'
    ? { askBeforeLeaving: () => () => undefined, onLeaving: () => () => undefined }
    : browserPageLeave(window);
