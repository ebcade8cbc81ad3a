// The connection state set by its owner: what the tests and plain Node report.
import { SwitchableConnectivity } from './switchable_connectivity';

describe('a connection state set by its owner', () => {
  it('starts online, announces each change once, and stops announcing to a listener that left', () => {
    const connectivity = new SwitchableConnectivity();
    const [first, second]: boolean[][] = [[], []];
    const stopFirst = connectivity.subscribe((offline) => first.push(offline));
    connectivity.subscribe((offline) => second.push(offline));
    expect(connectivity.isOffline()).toBe(false);

    // The state already starts as false, so this call tells neither listener anything; of the two
    // true calls, only the first is announced.
    connectivity.set(false);
    connectivity.set(true);
    connectivity.set(true);
    expect(connectivity.isOffline()).toBe(true);
    // Only the first listener leaves, so the change back to false reaches the second alone: [true]
    // against [true, false].
    stopFirst();
    connectivity.set(false);

    expect(first).toEqual([true]);
    expect(second).toEqual([true, false]);
    expect(connectivity.isOffline()).toBe(false);
  });
});
