// What a screen reads of an ended session: whether it stays ended, and a call each time
// that begins or ends, until the screen stops listening.
import { SessionLapse } from '@/api/res/session_lapse';

import { SessionLapseWatch } from './session_lapse_watch';

afterEach(() => {
  SessionLapse.ended = false;
});

describe('SessionLapseWatch', () => {
  it('tells whether the session stays ended, and calls the listener at each change until it stops', () => {
    const heard = jest.fn(() => SessionLapseWatch.isEnded());
    const stop = SessionLapseWatch.subscribe(heard);
    expect(SessionLapseWatch.isEnded()).toBe(false);
    SessionLapse.ended = true;
    expect(SessionLapseWatch.isEnded()).toBe(true);
    SessionLapse.ended = false;
    expect(heard.mock.results.map((r) => r.value as boolean)).toEqual([true, false]);
    stop();
    SessionLapse.ended = true;
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
