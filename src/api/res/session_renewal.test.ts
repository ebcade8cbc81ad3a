// The one renewal that every request refused with 401 waits for, and when it runs at all.
import { freshSession } from '@/test_support/fresh_session';

import { SessionLapse } from './session_lapse';
import { SessionRenewal } from './session_renewal';
import { SessionToken } from './session_token';

/** A renewal that the test ends by hand, counting how often it was asked. */
function heldRenewal() {
  const endings: ((renewed: boolean) => void)[] = [];
  const hook = jest.fn(
    () =>
      new Promise<boolean>((resolve) => {
        endings.push(resolve);
      }),
  );
  SessionRenewal.register(hook);
  return { hook, end: (renewed: boolean) => endings.shift()?.(renewed) };
}

const settled = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await freshSession('en');
  SessionLapse.ended = false;
  SessionToken.cached = 'old-token';
});
afterEach(() => SessionRenewal.register(undefined));

describe('a request refused with 401', () => {
  it('is repeated without a renewal when the token changed since it left (a sign-in meanwhile)', async () => {
    const { hook } = heldRenewal();
    SessionToken.cached = 'new-token';
    await expect(SessionRenewal.renewedSince('old-token')).resolves.toBe(true);
    expect(hook).not.toHaveBeenCalled();
    expect(SessionLapse.ended).toBe(false);
  });

  it('ends the session at once when nothing can renew it', async () => {
    await expect(SessionRenewal.renewedSince('old-token')).resolves.toBe(false);
    expect(SessionLapse.ended).toBe(true);
  });

  it.each<[string, boolean, boolean]>([
    ['a renewal that gave a token: repeated, the session on', true, false],
    ['a renewal that gave none: not repeated, the session ended', false, true],
  ])('%s', async (_label, renewed, ended) => {
    const { end } = heldRenewal();
    const answer = SessionRenewal.renewedSince('old-token');
    await settled();
    end(renewed);
    await expect(answer).resolves.toBe(renewed);
    expect(SessionLapse.ended).toBe(ended);
  });

  it('a renewal that fails counts as none', async () => {
    SessionRenewal.register(() => Promise.reject(new Error('broken')));
    await expect(SessionRenewal.renewedSince('old-token')).resolves.toBe(false);
    expect(SessionLapse.ended).toBe(true);
  });

  it('shares one renewal among the requests refused while it runs, and asks a new one after it', async () => {
    const { hook, end } = heldRenewal();
    const first = SessionRenewal.renewedSince('old-token');
    const second = SessionRenewal.renewedSince('old-token');
    await settled();
    expect(hook).toHaveBeenCalledTimes(1);
    end(false);
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
    // The next refusal (the service forgot the session again later) asks again.
    const later = SessionRenewal.renewedSince('old-token');
    await settled();
    expect(hook).toHaveBeenCalledTimes(2);
    end(true);
    await expect(later).resolves.toBe(true);
  });
});
