/**
 * @jest-environment ./src/test_support/browser_environment.js
 */
// The web build's connection state: the browser's navigator.onLine and its events.
import { createDefaultConnectivity } from './connectivity_impl.web';

/**
 * Defines the property on the navigator object itself, hiding the browser's own getter;
 * configurable lets later calls define it again.
 */
const setOnLine = (onLine: boolean) =>
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => onLine });

// The override outlives the test that set it, so the next one is put back online.
afterEach(() => setOnLine(true));

describe('the connection state in a browser', () => {
  it.each([
    [true, false],
    [false, true],
  ])('navigator.onLine %s reads as offline %s', (onLine, offline) => {
    setOnLine(onLine);
    expect(createDefaultConnectivity().isOffline()).toBe(offline);
  });

  it('reports each change the browser announces, until the listener leaves', () => {
    const seen: boolean[] = [];
    const stop = createDefaultConnectivity().subscribe((offline) => seen.push(offline));
    // Only the event is sent: navigator.onLine still reads true, yet the listener is expected to
    // be told offline.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
    stop();
    // Both events are sent again after stop, and the list must not grow.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
  });
});
