// The browser's side of leaving a page: the reload-and-close question only while the
// screen says so, and the moments a page may be left for good, when what is only in
// memory must start going to the device.
import { browserPageLeave, type LeavingWindow } from './browser_page_leave';

class FakeWindow implements LeavingWindow {
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();
  document = { visibilityState: 'visible' };

  addEventListener(type: string, listener: (event: Event) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }

  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** Fires an event; gives whether a listener asked the browser to hold the page (its question). */
  fire(type: string): boolean {
    let held = false;
    const event = { preventDefault: () => (held = true), returnValue: undefined } as unknown as Event;
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
    return held;
  }
}

it('asks before a reload or close only while the screen has something unsent, and stops when unregistered', () => {
  const win = new FakeWindow();
  let unsent = true;
  const stop = browserPageLeave(win).askBeforeLeaving(() => unsent);
  expect(win.fire('beforeunload')).toBe(true);
  unsent = false;
  expect(win.fire('beforeunload')).toBe(false);
  unsent = true;
  stop();
  expect(win.fire('beforeunload')).toBe(false);
});

it('tells of a page being left or hidden, not of one shown again', () => {
  const win = new FakeWindow();
  let told = 0;
  const stop = browserPageLeave(win).onLeaving(() => (told += 1));
  win.fire('beforeunload');
  win.fire('pagehide');
  win.document.visibilityState = 'hidden';
  win.fire('visibilitychange');
  win.document.visibilityState = 'visible';
  win.fire('visibilitychange');
  expect(told).toBe(3);
  stop();
  win.fire('pagehide');
  expect(told).toBe(3);
});
