// The phone's side of leaving (page_leave_impl.native.ts) and the phone's lock, in a
// runtime like the phone's: the app sent to the background is when what is only in
// memory goes to the device; there is no question before leaving; the lock holds within the app.
import { AppState, type AppStateStatus } from 'react-native';

import { createDefaultExclusiveLock } from '../exclusive_lock/exclusive_lock_impl.native';
import { createDefaultPageLeave } from './page_leave_impl.native';

let listeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});

const report = (state: AppStateStatus) => {
  for (const listener of [...listeners]) listener(state);
};

it('tells of the app going to the background, not of it coming back, until unsubscribed', () => {
  const leave = createDefaultPageLeave();
  let told = 0;
  const stop = leave.onLeaving(() => (told += 1));
  report('inactive');
  report('background');
  report('active');
  expect(told).toBe(2);
  stop();
  report('background');
  expect(told).toBe(2);
  // Nothing to ask on a phone: the unregister is there all the same.
  expect(() => leave.askBeforeLeaving(() => true)()).not.toThrow();
});

it('holds a lock within the app', async () => {
  const lock = createDefaultExclusiveLock();
  let release = (): void => undefined;
  const holding = lock.run('draft', { wait: false }, () => new Promise<void>((resolve) => (release = resolve)));
  expect(await lock.run('draft', { wait: false }, async () => 1)).toEqual({ ran: false });
  release();
  await holding;
  expect(await lock.run('draft', { wait: false }, async () => 2)).toEqual({ ran: true, value: 2 });
});
