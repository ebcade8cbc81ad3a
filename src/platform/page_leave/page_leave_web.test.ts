/**
 * @jest-environment ./src/test_support/browser_environment.js
 */
// The web build's page-leave facility on the page's own window.
import { createDefaultPageLeave } from './page_leave_impl.web';

/**
 * Without configurable, the second call would throw on redefining the property.
 */
const setVisibility = (state: DocumentVisibilityState) =>
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });

// The override sits on the document shared by these tests, so a page left hidden would carry over
// into the next one.
afterEach(() => setVisibility('visible'));

describe('leaving the page in a browser', () => {
  it('asks before a reload while something is unsent, on the page’s own window', () => {
    const leave = createDefaultPageLeave();
    let unsent = true;
    const stop = leave.askBeforeLeaving(() => unsent);
    const reload = () => {
      // preventDefault has no effect on an event that is not cancelable, so defaultPrevented would
      // stay false without this flag.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(reload()).toBe(true);
    unsent = false;
    expect(reload()).toBe(false);
    // Back to true, so the last false can only come from stop().
    unsent = true;
    stop();
    expect(reload()).toBe(false);
  });

  it('calls the listener as the page is hidden or left, until it leaves', () => {
    const leave = createDefaultPageLeave();
    let calls = 0;
    const stop = leave.onLeaving(() => (calls += 1));
    // The browser announces a change of visibility at the document, bubbling up to the window.
    const visibility = (state: DocumentVisibilityState) => {
      setVisibility(state);
      document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    };
    visibility('visible');
    expect(calls).toBe(0);
    visibility('hidden');
    expect(calls).toBe(1);
    window.dispatchEvent(new Event('pagehide'));
    // pagehide counts although the page is already hidden: one departure can call the listener
    // twice.
    expect(calls).toBe(2);
    stop();
    visibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('beforeunload'));
    expect(calls).toBe(2);
  });
});
