// The mails deleted or opened here, on their own: which answers each change holds for
// (by when the answer was asked), which kept changes read as none, which the next good
// answer settles, what is kept on the device, and whose changes they are.
import { Config } from '@/config';
import { UserDB } from '@/db/user_db';
import type { Inbox } from '@/models/email_model';
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { testDoubles } from '@/platform/test_setup';
import { freshSession } from '@/test_support/fresh_session';

import { MAIL_WRITES_KEY, MAIL_WRITES_MAX_AGE_MS, type MailWrite, MailWrites, orphanHoldMs } from './mail_writes';

let now: number;

// The clock starts at a round number so that the times in the tables can be written out and
// compared by eye, such as 1_000_000_500 for an answer 500 ms later.
beforeEach(async () => {
  await freshSession('en');
  testDoubles.kept.entries.clear();
  testDoubles.kept.damaged = false;
  UserDB.saveUserUsername('lina');
  now = 1_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The cast lets a mail go without the members that play no part here: the tests look only at its
 * ID and at whether it was visited.
 */
const mail = (ID: string): Inbox => ({ ID, Subject: `s${ID}`, Visited: false }) as Inbox;
const inbox = (...ids: string[]): Inbox[] => ids.map(mail);
/**
 * Writes an inbox as short texts: "2*" is mail 2 shown as seen, "2" the same mail unseen, and a
 * deleted mail is simply missing.
 */
const shown = (mails: Inbox[]): string[] => mails.map((m) => `${m.ID}${m.Visited ? '*' : ''}`);

/** What is kept on the device for the user. */
async function keptWrites(owner = 'lina'): Promise<MailWrite[] | undefined> {
  // Undefined means that no entry can be read for this owner, an empty array that an entry without
  // changes is kept. The tests below tell the two apart.
  const kept = await KeptAnswers.read('local', MAIL_WRITES_KEY, owner);
  return kept === undefined ? undefined : (JSON.parse(kept.text) as MailWrite[]);
}

/** Changes kept by an earlier run. */
const keepWrites = (writes: unknown, owner = 'lina'): Promise<void> =>
  KeptAnswers.keep('local', MAIL_WRITES_KEY, owner, JSON.stringify(writes));

describe('how long a change sent by an earlier run holds', () => {
  // The hold is twice the request timeout, but at least 60,000 ms: a timeout of 10,000 still gives
  // 60,000, 30,000 gives exactly that, and 31,000 gives 62,000.
  it.each([
    [10_000, 60_000],
    [30_000, 60_000],
    [31_000, 62_000],
    [45_000, 90_000],
  ])('with requests timing out after %i ms: %i ms', (timeout, hold) => {
    // The replaced timeout is put back by restoreAllMocks after each test, so the other tests see
    // the configured one.
    jest.replaceProperty(Config, 'requestTimeoutMs', timeout);
    expect(orphanHoldMs()).toBe(hold);
  });
});

describe('kept changes', () => {
  // Its time lies after the test's clock, so this change would hide mail 1 if it were read. Seeing
  // both mails thus proves that one bad element discards the whole list, the good change included.
  const good = { id: '1', kind: 'deleted', state: 'confirmed', at: 2_000_000_000 };
  it.each<[string, unknown]>([
    ['not a list', good],
    ['a list holding null', [good, null]],
    ['a list holding a text', [good, '2']],
    ['an id that is a number', [good, { ...good, id: 2 }]],
    ['a kind of its own', [good, { ...good, kind: 'moved' }]],
    ['a state of its own', [good, { ...good, state: 'sent' }]],
    ['a time that is text', [good, { ...good, at: '2000000000' }]],
    ['no time', [good, { id: '2', kind: 'seen', state: 'pending' }]],
  ])('that are %s count as none', async (_case, kept) => {
    await keepWrites(kept);
    const writes = new MailWrites();
    await writes.ready();
    expect(shown(writes.applyTo(inbox('1', '2'), now))).toEqual(['1', '2']);
    expect(testDoubles.log.lines).toContain('MailWrites read error: kept changes unreadable');
  });

  it('that are no JSON count as none', async () => {
    await KeptAnswers.keep('local', MAIL_WRITES_KEY, 'lina', '[{"id":');
    const writes = new MailWrites();
    await writes.ready();
    // Asked through deleting this time, which must answer false and not throw when the kept text
    // could not be parsed.
    expect(writes.deleting('1')).toBe(false);
    expect(testDoubles.log.lines).toEqual(['MailWrites read error: kept changes unreadable']);
  });

  it('of every kind and state are read and applied', async () => {
    // The changes are one millisecond later than the time the answer was asked, so the confirmed
    // ones still hold for it. Mails 1 and 3 go, 2 and 4 turn seen, and 5, which no change names,
    // stays as it was.
    const at = now + 1;
    await keepWrites([
      { id: '1', kind: 'deleted', state: 'confirmed', at },
      { id: '2', kind: 'seen', state: 'confirmed', at },
      { id: '3', kind: 'deleted', state: 'pending', at },
      { id: '4', kind: 'seen', state: 'pending', at },
    ]);
    const writes = new MailWrites();
    await writes.ready();
    expect(shown(writes.applyTo(inbox('1', '2', '3', '4', '5'), now))).toEqual(['2*', '4*', '5']);
    expect(testDoubles.log.lines).toEqual([]);
  });

  it('are read once per user, and a read for the user before never lands on the next', async () => {
    await keepWrites([{ id: '1', kind: 'deleted', state: 'confirmed', at: now + 1 }]);
    const writes = new MailWrites();
    // Not awaited, so the read is still under way when the user changes. The same promise comes
    // back for the same user, a new one for the next.
    const first = writes.ready();
    expect(writes.ready()).toBe(first);
    // Another user signs in before the read of lina's changes is done.
    UserDB.saveUserUsername('sami');
    const second = writes.ready();
    expect(second).not.toBe(first);
    await Promise.all([first, second]);
    // The first read has found the deletion of mail 1 by now, but it was lina's and must not show
    // for sami.
    expect(writes.deleting('1')).toBe(false);
  });
});

describe('a change holds for an answer', () => {
  // The number is when the answer was asked, counted from the time of the change. Both limits are
  // exclusive: at 0 a confirmed change no longer holds, and at the full hold a pending one has
  // ended.
  it.each([
    // Confirmed: for an answer asked before the confirmation only.
    ['confirmed, asked a moment before', 'confirmed', -1, true],
    ['confirmed, asked at the same moment', 'confirmed', 0, false],
    ['confirmed, asked after', 'confirmed', 1, false],
    // Left pending by an earlier run: while its request may still be taken.
    ["an earlier run's pending, asked just within the hold", 'pending', orphanHoldMs() - 1, true],
    ["an earlier run's pending, asked as the hold ends", 'pending', orphanHoldMs(), false],
  ])('%s', async (_case, state, askedAfter, held) => {
    // The change is put into the store and not sent through this object, so a pending one counts
    // as left by an earlier run and gets only the limited hold.
    await keepWrites([{ id: '1', kind: 'deleted', state, at: now }]);
    const writes = new MailWrites();
    await writes.ready();
    expect(shown(writes.applyTo(inbox('1', '2'), now + askedAfter))).toEqual(held ? ['2'] : ['1', '2']);
  });

  // The answer is asked after the hold, when a change of an earlier run would have ended. This one
  // was sent by the same object and still waits, so it holds.
  it('while this run waits for its answer, whenever the answer was asked', async () => {
    const writes = new MailWrites();
    const { kept } = writes.sent('1', 'seen');
    await kept;
    expect(shown(writes.applyTo(inbox('1'), now + orphanHoldMs() + 1))).toEqual(['1*']);
  });

  // A change is identified by its mail and its kind together. The second opening therefore leaves
  // one entry, pending again with the new time, while the deletion is added after it.
  it('a second change of the same mail replaces the first; another kind of change stands beside it', async () => {
    const writes = new MailWrites();
    const seen = writes.sent('1', 'seen');
    await seen.kept;
    await writes.answered(seen.write, true);
    now += 10;
    const again = writes.sent('1', 'seen');
    await again.kept;
    expect(await keptWrites()).toEqual([{ id: '1', kind: 'seen', state: 'pending', at: now }]);
    const deleted = writes.sent('1', 'deleted');
    await deleted.kept;
    expect((await keptWrites())?.map((w) => w.kind)).toEqual(['seen', 'deleted']);
    expect(writes.deleting('1')).toBe(true);
    expect(writes.deleting('2')).toBe(false);
  });

  it('an opening alone is no deletion', async () => {
    const writes = new MailWrites();
    await writes.sent('1', 'seen').kept;
    expect(writes.deleting('1')).toBe(false);
  });

  // The change is sent without waiting for ready, so the kept changes are read while it already
  // exists. The newer one in memory must win, or the old time of 5 would come back.
  it('replaces a kept change of the same mail read meanwhile', async () => {
    await keepWrites([{ id: '1', kind: 'deleted', state: 'confirmed', at: 5 }]);
    const writes = new MailWrites();
    const { kept } = writes.sent('1', 'deleted');
    await kept;
    expect(await keptWrites()).toEqual([{ id: '1', kind: 'deleted', state: 'pending', at: now }]);
  });
});

describe('the answer of the service to a change', () => {
  // The confirmed time is that of the answer, 1_000_000_000 + 500, not that of sending, because an
  // answer asked in between may still list the mail. A refusal leaves an empty list on the device.
  it.each([
    ['taken: confirmed at the time of the answer', true, [{ id: '1', kind: 'deleted', state: 'confirmed', at: 1_000_000_500 }]],
    ['refused: forgotten', false, []],
  ])('%s', async (_case, taken, kept) => {
    const writes = new MailWrites();
    const { write, kept: saved } = writes.sent('1', 'deleted');
    await saved;
    now += 500;
    await writes.answered(write, taken);
    expect(await keptWrites()).toEqual(kept);
  });

  it('for a change forgotten meanwhile (a sign-out) keeps nothing', async () => {
    const writes = new MailWrites();
    const { write, kept } = writes.sent('1', 'deleted');
    await kept;
    // Sign-out is played in two steps, memory first and then the store. The late answer must find
    // no change to confirm, otherwise it would write an entry again after the sign-out.
    writes.clear();
    testDoubles.kept.entries.clear();
    await writes.answered(write, true);
    expect(await keptWrites()).toBeUndefined();
    expect(writes.deleting('1')).toBe(false);
  });
});

describe('a good answer settles the changes it shows', () => {
  /** A change of an earlier run, then an answer asked `askedAfter` later listing `listed`. */
  async function settle(write: Omit<MailWrite, 'at'>, askedAfter: number, listed: string[]): Promise<string[] | undefined> {
    await keepWrites([{ ...write, at: now }]);
    const writes = new MailWrites();
    // The kept changes are not read beforehand here: shownBy itself has to have them read before
    // it can settle any.
    await writes.shownBy(inbox(...listed), now + askedAfter);
    return (await keptWrites())?.map((w) => w.id);
  }
  const after = orphanHoldMs() + 1;

  // The last column lists the ids still kept. A confirmed deletion goes only when an answer asked
  // after it no longer lists the mail; a confirmed opening needs just the later answer. A pending
  // change of an earlier run goes once its hold is over, even if the mail is still listed.
  it.each<[string, Omit<MailWrite, 'at'>, number, string[], string[]]>([
    ['a confirmed deletion the answer shows done', { id: '1', kind: 'deleted', state: 'confirmed' }, 1, ['2'], []],
    ['a confirmed deletion the answer lists still (stays)', { id: '1', kind: 'deleted', state: 'confirmed' }, 1, ['1'], ['1']],
    ['a confirmed deletion, answer asked before it (stays)', { id: '1', kind: 'deleted', state: 'confirmed' }, -1, ['2'], ['1']],
    ['a confirmed opening, whatever the answer shows', { id: '1', kind: 'seen', state: 'confirmed' }, 1, ['1'], []],
    [
      "an earlier run's pending change, answer asked after its hold",
      { id: '1', kind: 'deleted', state: 'pending' },
      after,
      ['1'],
      [],
    ],
    [
      "an earlier run's pending change, answer asked within its hold",
      { id: '1', kind: 'deleted', state: 'pending' },
      1,
      ['2'],
      ['1'],
    ],
  ])('%s', async (_case, write, askedAfter, listed, left) => {
    expect(await settle(write, askedAfter, listed)).toEqual(left);
  });

  it('never one this run still waits for, and writes nothing when nothing settled', async () => {
    const writes = new MailWrites();
    await writes.sent('1', 'deleted').kept;
    // The spy starts after the change has been kept, so it counts only what shownBy writes. It
    // still calls the real method.
    const keep = jest.spyOn(KeptAnswers, 'keep');
    await writes.shownBy(inbox('2'), now + after);
    expect(keep).not.toHaveBeenCalled();
    expect(writes.deleting('1')).toBe(true);
  });
});

describe('what is kept', () => {
  // Both changes are equally old when the clock moves, one millisecond past the limit. "waiting"
  // has had no answer yet and stays, while "old" was confirmed and goes with the next write.
  it('forgets changes older than the last days, unless this run still waits for them', async () => {
    const writes = new MailWrites();
    await writes.sent('waiting', 'deleted').kept;
    const old = writes.sent('old', 'deleted');
    await old.kept;
    await writes.answered(old.write, true);
    now += MAIL_WRITES_MAX_AGE_MS + 1;
    await writes.sent('new', 'seen').kept;
    expect((await keptWrites())?.map((w) => w.id)).toEqual(['waiting', 'new']);
  });

  it('keeps the changes at the age limit to the millisecond', async () => {
    const writes = new MailWrites();
    const first = writes.sent('1', 'deleted');
    await first.kept;
    await writes.answered(first.write, true);
    // Exactly the limit, one millisecond less than in the test before, so the confirmed change is
    // still kept.
    now += MAIL_WRITES_MAX_AGE_MS;
    await writes.sent('2', 'seen').kept;
    expect((await keptWrites())?.map((w) => w.id)).toEqual(['1', '2']);
  });

  it('is kept for the user it was read for, and forgotten in memory at sign-out', async () => {
    const writes = new MailWrites();
    await writes.sent('1', 'deleted').kept;
    expect(await keptWrites('sami')).toBeUndefined();
    expect((await keptWrites('lina'))?.map((w) => w.id)).toEqual(['1']);
    // Clears only the memory; the store is not emptied here. The entry written for sami afterwards
    // must hold his own change alone, with nothing of lina's.
    writes.clear();
    expect(writes.deleting('1')).toBe(false);
    UserDB.saveUserUsername('sami');
    await writes.sent('2', 'seen').kept;
    expect((await keptWrites('sami'))?.map((w) => w.id)).toEqual(['2']);
  });
});
