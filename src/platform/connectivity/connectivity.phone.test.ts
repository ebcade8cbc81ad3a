// The phone's connectivity (connectivity_impl.native.ts) in a runtime like the phone's,
// with NetInfo's reports stood in for. The module is loaded by the test set-up already,
// so NetInfo's listener registration is replaced in place.
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';

import { createDefaultConnectivity } from './connectivity_impl.native';

let listeners: NetInfoChangeHandler[];

/** NetInfo telling every listener of a new state. */
function report(isConnected: boolean | null, isInternetReachable: boolean | null = isConnected): void {
  const state = { isConnected, isInternetReachable } as NetInfoState;
  for (const listener of [...listeners]) listener(state);
}

beforeEach(() => {
  listeners = [];
  jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  });
});

describe('connectivity on the phone', () => {
  it('counts only a definite "not connected" as offline', () => {
    const connectivity = createDefaultConnectivity();
    expect(connectivity.isOffline()).toBe(false);
    const seen = (
      [
        [false, false],
        [true, true],
        [null, null],
        [false, null],
        [true, false],
      ] as const
    ).map(([connected, reachable]) => {
      report(connected, reachable);
      return connectivity.isOffline();
    });
    expect(seen).toEqual([true, false, false, true, false]);
  });

  it('tells a subscriber of each change once, from the state at subscription, until it unsubscribes', () => {
    const connectivity = createDefaultConnectivity();
    report(false);
    const told: boolean[] = [];
    const unsubscribe = connectivity.subscribe((offline) => told.push(offline));
    report(false);
    report(true);
    report(null);
    report(false);
    unsubscribe();
    report(true);
    expect(told).toEqual([false, true]);
    expect(connectivity.isOffline()).toBe(false);
  });
});
