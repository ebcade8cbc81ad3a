// What a screen reads of an ended session: whether it stays ended, and a call each time
// that begins or ends, until the screen stops listening. The watch is an object made as
// its module loads, so the module is loaded inside the test, with the lapse it reads.
import type { SessionLapse as Lapse } from '@/api/res/session_lapse';

import type { SessionLapseWatch as Watch } from './session_lapse_watch';

function loaded(): { SessionLapse: typeof Lapse; SessionLapseWatch: typeof Watch } {
  let modules: { SessionLapse: typeof Lapse; SessionLapseWatch: typeof Watch } | undefined;
  jest.isolateModules(() => {
    modules = {
      SessionLapse: jest.requireActual<{ SessionLapse: typeof Lapse }>('@/api/res/session_lapse').SessionLapse,
      SessionLapseWatch: jest.requireActual<{ SessionLapseWatch: typeof Watch }>('./session_lapse_watch').SessionLapseWatch,
    };
  });
  if (modules === undefined) throw new Error('the session lapse did not load');
  return modules;
}

describe('SessionLapseWatch', () => {
  it('tells whether the session stays ended, and calls the listener at each change until it stops', () => {
    const { SessionLapse, SessionLapseWatch } = loaded();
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
