// The ended session that screens follow: told once a change, never after unsubscribing,
// and not ended when the app starts.
import { loadedInTest } from '@/test_support/loaded_in_test';

import type { SessionLapse as Lapse } from './session_lapse';

const fresh = (): typeof Lapse => loadedInTest<{ SessionLapse: typeof Lapse }>('@/api/res/session_lapse').SessionLapse;

describe('the session lapse', () => {
  it('is not ended at start', () => {
    expect(fresh().ended).toBe(false);
  });

  it('tells its listeners of each change once, and no more once they unsubscribe', () => {
    const lapse = fresh();
    const heard: boolean[] = [];
    const off = lapse.subscribe(() => heard.push(lapse.ended));
    lapse.ended = false;
    lapse.ended = true;
    lapse.ended = true;
    lapse.ended = false;
    off();
    lapse.ended = true;
    expect(heard).toEqual([true, false]);
    expect(lapse.ended).toBe(true);
  });
});
