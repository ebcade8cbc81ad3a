/**
 * @jest-environment ./src/test_support/browser_environment.js
 */
// The in-page banner of a notification: where it shows, how it takes a tap or a key,
// and what it leaves of the page usable around it.
import { FixedColors } from '@/theme';

import { showNotificationBanner } from './notification_banner';

afterEach(() => {
  document.body.innerHTML = '';
  jest.useRealTimers();
});

/**
 * Each call adds one more banner with the same texts; tests vary only the click callback and the
 * time until it is dismissed.
 */
const show = (onClick: () => void = () => undefined, dismissAfterMs?: number) =>
  showNotificationBanner(document, 'Exam', 'Tomorrow at 8', onClick, dismissAfterMs);

describe('a notification banner', () => {
  it('stands at the top of the page over everything, leaving the rest of the page to clicks', () => {
    // Two banners are shown to prove that the container is created once and reused: one box with
    // two children.
    show();
    show();
    const boxes = document.querySelectorAll('#notification-banners');
    expect(boxes).toHaveLength(1);
    const box = boxes[0] as HTMLElement;
    expect(box.parentElement).toBe(document.body);
    expect(box.children).toHaveLength(2);
    // The box spans the full width of the page, so pointerEvents 'none' lets clicks beside a
    // banner through; each banner switches them back on with 'auto'. The zIndex is the largest
    // signed 32-bit integer.
    expect(box.style).toMatchObject({
      position: 'fixed',
      top: '8px',
      insetInlineStart: '0',
      insetInlineEnd: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '8px',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
  });

  it('is an alert in the direction of its own text, a touch target in the app’s colours', () => {
    const banner = show();
    // A tabIndex of 0 puts the banner in the tab order, without which a keyboard user could not
    // focus it to press a key.
    expect([banner.getAttribute('role'), banner.getAttribute('dir'), banner.tabIndex]).toEqual(['alert', 'auto', 0]);
    expect(banner.getAttribute('data-testid')).toBe('notification-banner');
    expect(banner.style).toMatchObject({
      pointerEvents: 'auto',
      cursor: 'pointer',
      boxSizing: 'border-box',
      width: 'calc(100% - 16px)',
      maxWidth: '480px',
      minHeight: '44px',
      padding: '12px 16px',
      borderRadius: '8px',
      fontFamily: 'system-ui, sans-serif',
      fontSize: '14px',
      textAlign: 'start',
    });
    // jsdom gives colours back in rgb() form: compare through an element styled the same way.
    const probe = document.createElement('div');
    // Setting the same colours on the probe gives both sides the same rewriting, so the comparison
    // holds whatever notation the theme uses.
    probe.style.background = FixedColors.brand;
    probe.style.color = FixedColors.onPrimary;
    probe.style.boxShadow = `0 2px 8px ${FixedColors.bannerShadow}`;
    expect([banner.style.background, banner.style.color, banner.style.boxShadow]).toEqual([
      probe.style.background,
      probe.style.color,
      probe.style.boxShadow,
    ]);
    expect((banner.querySelector('strong') as HTMLElement).style.display).toBe('block');
  });

  it.each([
    ['Enter', true],
    [' ', true],
    ['Escape', false],
    ['a', false],
  ])('taps with the key %j: %s', (key, taps) => {
    const onClick = jest.fn();
    const banner = show(onClick);
    // The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // stays false even for Enter and space.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    banner.dispatchEvent(event);
    expect(onClick).toHaveBeenCalledTimes(taps ? 1 : 0);
    // A key that taps also has its default action stopped, as space would otherwise scroll the
    // page. Other keys keep theirs, and the banner stays.
    expect(event.defaultPrevented).toBe(taps);
    expect(banner.isConnected).toBe(!taps);
  });

  it('once tapped, stays gone and is not tapped again when its time is up', () => {
    jest.useFakeTimers();
    const onClick = jest.fn();
    const banner = show(onClick, 1000);
    banner.click();
    // Another banner shown at the same place must not be taken away by the first one's timer.
    const next = show(() => undefined, 5000);
    // This reaches the first banner's limit of 1000 ms. Its click count must stay at 1, and the
    // second banner, with 5000 ms, must still be there.
    jest.advanceTimersByTime(1000);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(next.isConnected).toBe(true);
    // 1000 + 4000 makes 5000 ms since the second banner was shown, so now its own timer removes
    // it.
    jest.advanceTimersByTime(4000);
    expect(next.isConnected).toBe(false);
  });
});
