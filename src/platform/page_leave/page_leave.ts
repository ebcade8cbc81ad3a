import { Facility } from '../facility';
import { createDefaultPageLeave } from './page_leave_impl';

/**
 * The page or app being left as a whole: a reload, a closed tab, or a phone app sent to
 * the background (where it may be ended without a word).
 */
export interface PageLeaveFacility {
  /**
   * While registered, leaving the page (a reload, closing the tab, typing another address)
   * asks the browser's own question first whenever `shouldAsk` says so. Phones have no
   * such question: nothing is asked there. Returns the unregister.
   */
  askBeforeLeaving(shouldAsk: () => boolean): () => void;
  /**
   * Called as the page is left or hidden, or the app goes to the background: the last
   * moment to start keeping what is only in memory. Returns the unsubscribe.
   */
  onLeaving(listener: () => void): () => void;
}

export const pageLeaveFacility = new Facility<PageLeaveFacility>(createDefaultPageLeave);

export const PageLeave = {
  askBeforeLeaving: (shouldAsk: () => boolean): (() => void) => pageLeaveFacility.get().askBeforeLeaving(shouldAsk),
  onLeaving: (listener: () => void): (() => void) => pageLeaveFacility.get().onLeaving(listener),
};
