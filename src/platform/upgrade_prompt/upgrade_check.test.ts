/*
 * Runs the upgrade check against a scripted set of parts, with no store, clock, storage or dialog
 * behind them. `scripted` builds the check together with a `calls` record; a test overrides the
 * parts it cares about, awaits the check and compares the record. The cases cover the daily limit,
 * the quiet end on failures, and the version order that decides whether an offer is made.
 */
import { ASK_INTERVAL_MS, checkForUpgrade, type StoreRelease, type UpgradeCheck, type UpgradeChoice } from './upgrade_check';
import { isNewerVersion } from './version_compare';

const NOW = Date.UTC(2024, 4, 10, 9, 0, 0);
const HOUR = 60 * 60 * 1000;
const release: StoreRelease = { version: '1.1.0', storeUrl: 'https://apps.example.com/app/id1' };

/** A check whose every part records what it was asked to do. */
function scripted(over: Partial<UpgradeCheck> & { choice?: UpgradeChoice } = {}) {
  const calls = { lookUps: 0, asked: [] as [string, string][], written: [] as number[], opened: [] as string[] };
  // The overrides are spread last, so a replaced part no longer writes to `calls` unless the
  // replacement does so itself.
  const check: UpgradeCheck = {
    installedVersion: '1.0.0',
    lookUp: async () => {
      calls.lookUps += 1;
      return release;
    },
    readLastAsked: async () => undefined,
    writeLastAsked: async (at) => {
      calls.written.push(at);
    },
    now: () => NOW,
    ask: async (installed, offered) => {
      calls.asked.push([installed, offered.version]);
      // Without a scripted choice the answer is 'later', which never leads to the store.
      return over.choice ?? 'later';
    },
    openStore: async (url) => {
      calls.opened.push(url);
    },
    ...over,
  };
  return { check, calls };
}

describe('the upgrade check', () => {
  it('offers a newer store version, remembers when it asked, and opens the store on "Update"', async () => {
    const { check, calls } = scripted({ choice: 'update' });
    await checkForUpgrade(check);
    expect(calls).toEqual({ lookUps: 1, asked: [['1.0.0', '1.1.0']], written: [NOW], opened: [release.storeUrl] });
  });

  it('opens nothing on "Later"', async () => {
    const { check, calls } = scripted({ choice: 'later' });
    await checkForUpgrade(check);
    expect(calls.asked).toHaveLength(1);
    expect(calls.opened).toEqual([]);
  });

  // The limit is strict: one millisecond short of 24 hours is 86,399,999 ms and still silent,
  // while exactly 86,400,000 ms asks again. A last ask later than now skips the limit altogether.
  it.each<[string, number | undefined, boolean]>([
    ['never asked', undefined, true],
    ['asked an hour ago', NOW - HOUR, false],
    ['asked just under a day ago', NOW - ASK_INTERVAL_MS + 1, false],
    ['asked a day ago', NOW - ASK_INTERVAL_MS, true],
    ['a last ask "in the future" (the clock was put back)', NOW + HOUR, true],
  ])('%s: asks again = %s', async (_case, last, asks) => {
    const { check, calls } = scripted({ readLastAsked: async () => last });
    await checkForUpgrade(check);
    expect(calls.asked).toHaveLength(asks ? 1 : 0);
    // Within the day the store is not even looked up.
    expect(calls.lookUps).toBe(asks ? 1 : 0);
  });

  // The time of asking is written before the question is shown, so a failed write means no
  // question; otherwise the prompt would come back at every check while the disk is full.
  it.each<[string, Partial<UpgradeCheck>]>([
    ['the same version in the store', { lookUp: async () => ({ ...release, version: '1.0.0' }) }],
    ['an older version in the store', { lookUp: async () => ({ ...release, version: '0.9.9' }) }],
    ['no answer from the store', { lookUp: async () => undefined }],
    ['a lookup that fails', { lookUp: async () => Promise.reject(new Error('offline')) }],
    ['no installed version', { installedVersion: null }],
    ['a last-ask store that cannot be read', { readLastAsked: async () => Promise.reject(new Error('disk')) }],
    ['a last-ask store that cannot be written', { writeLastAsked: async () => Promise.reject(new Error('disk full')) }],
  ])('with %s: asks nothing and ends quietly', async (_case, over) => {
    const { check, calls } = scripted(over);
    await expect(checkForUpgrade(check)).resolves.toBeUndefined();
    expect(calls.asked).toEqual([]);
  });

  // "javascript:alert(1)" parses as an address but its scheme is not http or https, so openStore
  // is never reached. In the other case the attempt is recorded first and its error is then
  // swallowed by the check.
  it.each([
    ['a store page that is not a web address', 'javascript:alert(1)', []],
    ['a store that cannot be opened', release.storeUrl, [release.storeUrl]],
  ])('with %s: ends quietly', async (_case, storeUrl, opened) => {
    const { check, calls } = scripted({
      choice: 'update',
      lookUp: async () => ({ ...release, storeUrl }),
      openStore: async (url) => {
        calls.opened.push(url);
        throw new Error('no store app');
      },
    });
    await expect(checkForUpgrade(check)).resolves.toBeUndefined();
    expect(calls.opened).toEqual(opened);
  });
});

describe('version order', () => {
  // Parts compare as numbers from the left, so 1.10 beats 1.9 because 10 > 9, and 2 beats 1.9.9 on
  // the first part. Missing parts count as 0, which makes 1.0 equal to 1.0.0. Text that is not a
  // dotted number on either side is never newer.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10', '1.9', true],
    ['2', '1.9.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.1', false],
    ['1.2.0-beta', '1.0.0', false],
    ['', '1.0.0', false],
    ['1.1.0', 'unknown', false],
    [' 1.1.0 ', '1.0.0', true],
  ])('%p is newer than %p: %p', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });
});
