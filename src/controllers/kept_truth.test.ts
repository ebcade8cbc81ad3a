// What the app keeps stays true: a kept answer is shown only in the language it was
// asked in and to the user it was kept for, a language switch takes the old language's
// records off the screen at once, and mails deleted or opened here stay so in every
// inbox built from an answer asked before the service took the change, across reloads
// (a new holder on the same device store).
import { UserDB } from '@/db/user_db';
import { ArLanguage, EnLanguage } from '@/locale/language';
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

import { GeneralController, GeneralLists } from './general_controller';
import { MAIL_WRITES_KEY, MAIL_WRITES_LIMIT, MAIL_WRITES_MAX_AGE_MS, MailWrites, orphanHoldMs } from './mail_writes';
import { heldAnswer, type ScriptedAnswer, type ScriptedHttp, scriptedSession } from './scripted_service.test-double';
import { StudentController, StudentLists } from './student_controller';

/**
 * setImmediate fires after the promise callbacks already waiting have run, so work that needs no
 * further event gets as far as it can before the test goes on.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
/** Resolves once every write asked of the device store so far is done. */
const written = async (): Promise<void> => {
  // The flush comes first so that code still on its way to a write gets to ask for it. The removal
  // after it names an entry that no test keeps: it is there to be waited for, not for its effect.
  await flush();
  await KeptAnswers.remove('guest', 'nothing');
};

/**
 * The item has the same Id in every answer, so the title alone tells which answer a list was built
 * from.
 */
const news = (title: string): string => JSON.stringify({ Items: [{ Id: '1', Title: title, Attachments: [] }] });
/**
 * Every mail is sent as not visited, so a visited one in an inbox can only come from a change made
 * here.
 */
const mails = (...ids: string[]): string =>
  JSON.stringify(ids.map((ID) => ({ ID, Subject: `s${ID}`, Visited: false, Attachments: [] })));
/**
 * Gives undefined while no inbox is held, which is different from the empty array of an inbox
 * without mails.
 */
const ids = (holder: GeneralController): string[] | undefined => holder.inbox?.map((m) => m.ID);

let http: ScriptedHttp;
/** The device clock, moved by hand so that "before" and "after" are never the same millisecond. */
let now: number;

// The store double outlives a single test, so its entries, its damage flag and its room limit are
// all put back here. The user "lina" is the owner that the reads and writes of user entries below
// have to name.
beforeEach(async () => {
  await freshSession('en');
  http = await scriptedSession();
  testDoubles.kept.entries.clear();
  testDoubles.kept.damaged = false;
  testDoubles.kept.room = undefined;
  UserDB.saveUserUsername('lina');
  now = Date.UTC(2026, 8, 1, 8);
  // The mock reads the variable at each call, so a later "now += 1000" moves the clock at once.
  // Only Date.now is replaced; setImmediate, which flush needs, still works.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

// The language setting is shared by all tests, so one that ends in Arabic would otherwise hand
// Arabic on to the next.
afterEach(() => {
  jest.restoreAllMocks();
  Settings.language = EnLanguage.instance;
});

describe('a kept answer and its language', () => {
  // The last column says whether the kept news may appear while the app is in English. An entry
  // that names no language counts as a mismatch, not as one that suits every language.
  it.each([
    ['asked in English', 'en', true],
    ['asked in Arabic', 'ar', false],
    ['kept by the build before, with no language', undefined, false],
  ])('%s: shown in English %s', async (_case, language, shown) => {
    // Written straight into the double, because the entry needs a header without a language: one
    // line of JSON, a line break, then the answer's text.
    if (language === undefined) {
      // The header as the build before wrote it: owner and time only.
      testDoubles.kept.entries.set('guest.news', { text: `{"owner":"","savedAt":1}\n${news('old')}`, savedAt: 1 });
    } else {
      await KeptAnswers.keep('guest', GeneralLists.events, '', news('kept'), 1, undefined, { language });
    }
    // The service fails in every case, so any news on the screen must have come from the device
    // store.
    http.answerWith(() => ({ status: 503, reasonPhrase: 'Service Unavailable' }));
    const holder = new GeneralController();
    await holder.getEvents();
    await flush();

    expect(holder.events?.map((e) => e.Title)).toEqual(shown ? ['kept'] : undefined);
    expect(holder.keptAt(GeneralLists.events) !== undefined).toBe(shown);
    // The state is the same whether or not a kept answer is shown: showing old records must not
    // hide that the fetch failed.
    expect(holder.stateOf(GeneralLists.events)).toEqual({ kind: 'failed', reason: 'service' });
  });

  // The request runs in Arabic for lina. Reading the entry back needs both to match: the same
  // owner with "en" gets nothing, and neither does another owner with "ar".
  it('is kept with the language of its request, and another user never sees it', async () => {
    Settings.language = ArLanguage.instance;
    http.answerBody(mails('1'));
    await new GeneralController().getInbox();
    await written();
    await expect(KeptAnswers.read('user', GeneralLists.inbox, 'lina', 'ar')).resolves.toMatchObject({ language: 'ar' });
    await expect(KeptAnswers.read('user', GeneralLists.inbox, 'lina', 'en')).resolves.toBeUndefined();
    await expect(KeptAnswers.read('user', GeneralLists.inbox, 'sami', 'ar')).resolves.toBeUndefined();
  });
});

describe('a language switch', () => {
  /** News held in Arabic, then a switch to English whose news fetch answers as told. */
  async function switchedWithNews(answer: () => ScriptedAnswer | Promise<ScriptedAnswer>) {
    // The holder first gets Arabic news, and the new answer is set up before the switch, so that
    // any request made from then on meets it. The setting changes before languageSwitched is
    // called, so the holder already finds the new language when it is told.
    Settings.language = ArLanguage.instance;
    const holder = new GeneralController();
    http.answerBody(news('عربي'));
    await holder.getEvents();
    http.answerWith(answer);
    Settings.language = EnLanguage.instance;
    holder.languageSwitched();
    return holder;
  }

  it('takes the old language records off at once, and a failed fetch then shows no list', async () => {
    const holder = await switchedWithNews(() => ({ status: 500, reasonPhrase: 'Internal Server Error' }));
    // Looked at with no wait after the switch: the records and the state must go within the call
    // itself, not when the next answer arrives.
    expect(holder.events).toBeUndefined();
    expect(holder.stateOf(GeneralLists.events)).toBeUndefined();

    await holder.getEvents();
    // The failed fetch must not bring the Arabic news back, neither from memory nor from the
    // Arabic answer kept on the device.
    expect(holder.events).toBeUndefined();
    expect(holder.stateOf(GeneralLists.events)).toEqual({ kind: 'failed', reason: 'service' });
  });

  it('shows the kept answer of the new language while its fetch runs', async () => {
    // The answer stays open until release is called, which gives the test a moment in which the
    // fetch is running and only the kept answer can be shown.
    const fresh = heldAnswer();
    const holder = await switchedWithNews(() => fresh.answer);
    // One entry a list: the English one kept after the Arabic answer.
    await written();
    await KeptAnswers.keep('guest', GeneralLists.events, '', news('kept English'), 5, undefined, { language: 'en' });

    const fetching = holder.getEvents();
    // Waits for the store, not for the fetch, which cannot end yet. By then the kept English news
    // must be on the screen, and the fresh answer replaces it after the release.
    await written();
    expect(holder.events?.map((e) => e.Title)).toEqual(['kept English']);
    fresh.release({ body: news('fresh English') });
    await fetching;
    expect(holder.events?.map((e) => e.Title)).toEqual(['fresh English']);
  });

  // Each row pairs the call that fills a list with the property that holds it, so that all five
  // are checked for the same rule.
  it.each([
    ['the news', (g: GeneralController) => g.getEvents(), (g: GeneralController) => g.events],
    ['the calendar', (g: GeneralController) => g.getCalender(), (g: GeneralController) => g.calenderYears],
    ['the school messages', (g: GeneralController) => g.getSchoolMessages(), (g: GeneralController) => g.schoolMessages],
    ['the inbox', (g: GeneralController) => g.getInbox(), (g: GeneralController) => g.inbox],
    ['the profile', (g: GeneralController) => g.getProfile(), (g: GeneralController) => g.profile],
  ])('empties %s, asked again or not', async (_list, fetch, held) => {
    Settings.language = ArLanguage.instance;
    // One service answers all rows, chosen by how the request path ends. The endings must match
    // the requests letter for letter, otherwise a request falls through to the last answer.
    http.answerWith((request) => {
      const path = new URL(request.url).pathname;
      if (path.endsWith('/profile')) return { body: '{"Name":"ليلى","Mobile":"1","Email":"a@b"}' };
      if (path.endsWith('/news') || path.endsWith('/SchoolMessges')) return { body: news('عربي') };
      if (path.endsWith('/mailbox')) return { body: mails('1') };
      if (path.endsWith('/Calender')) return { body: '[{"Year":"2026","Months":[]}]' };
      return { body: '[{"ID":"7","Value":"2025-2026"}]' };
    });
    const holder = new GeneralController();
    await fetch(holder);
    // Makes sure the list was filled at all; without this the check for undefined at the end would
    // pass on a holder that never had anything.
    expect(held(holder)).toBeDefined();
    // This answer never comes, so a request made after the switch can neither refill the list nor
    // end in a failure: what is seen at the end is the work of the switch alone.
    http.answerWith(() => new Promise<ScriptedAnswer>(() => undefined));
    Settings.language = EnLanguage.instance;
    holder.languageSwitched();
    expect(held(holder)).toBeUndefined();
  });

  // No search is run here: showKept alone fills the homeworks. The switch therefore has to empty
  // records that no request of this holder has asked for.
  it('empties a search result shown from the kept answer before any search', async () => {
    Settings.language = ArLanguage.instance;
    await KeptAnswers.keep('user', StudentLists.homeworks, 'lina', '[{"Title":"رياضيات","Count":2}]', 1, { yearId: '7' });
    const student = new StudentController();
    await student.showKept('homeworks');
    expect(student.homeworks).toHaveLength(1);
    Settings.language = EnLanguage.instance;
    student.languageSwitched();
    expect(student.homeworks).toBeUndefined();
  });

  it('leaves an answer of the old language that comes after it unshown, and the state as the switch left it', async () => {
    Settings.language = ArLanguage.instance;
    const holder = new GeneralController();
    // The order matters: the request leaves in Arabic, the language changes, and only then is the
    // answer released. A good answer then arrives at a holder that has moved on.
    const late = heldAnswer();
    http.answerWith(() => late.answer);
    const fetching = holder.getEvents();
    Settings.language = EnLanguage.instance;
    holder.languageSwitched();
    late.release({ body: news('عربي') });
    await fetching;
    expect(holder.events).toBeUndefined();
    // Still undefined after the fetch has ended: the late answer may set neither the records nor a
    // loaded or failed state.
    expect(holder.stateOf(GeneralLists.events)).toBeUndefined();
  });
});

describe('mails deleted or opened here', () => {
  /** Answers mailbox requests with `mailbox()`, deletions and seen marks as told. */
  function service(
    mailbox: () => string | Promise<ScriptedAnswer>,
    marks: () => ScriptedAnswer | Promise<ScriptedAnswer> = () => ({ body: 'true' }),
  ) {
    // Deletions and seen marks go to marks, and every other request is taken for a mailbox
    // request. Both functions are called anew for each request, and calling service again replaces
    // the pair.
    http.answerWith(async (request) => {
      if (request.url.includes('/DeleteMessage') || request.url.includes('/Viseted')) return marks();
      const answer = mailbox();
      return typeof answer === 'string' ? { body: answer } : answer;
    });
  }
  const failing = (): ScriptedAnswer => ({ status: 503, reasonPhrase: 'Service Unavailable' });

  it('a deleted mail stays out of the kept inbox and an opened one stays seen, after a reload with the mailbox failing', async () => {
    service(() => mails('1', '2', '3'));
    const before = new GeneralController();
    await before.getInbox();
    // The clock moves on so that the deletion is later than the request for the inbox. With equal
    // times the change would not hold for that inbox.
    now += 1000;
    await before.deleteEmail('1');
    // This call is not awaited; the wait for the store after it makes sure the change is kept
    // before the reload.
    before.markInboxEmailAsSeen('2');
    await written();

    now += 1000;
    service(() => Promise.resolve(failing()));
    // The new holder shares nothing with the first but the device store, which is what makes it
    // stand for a reload.
    const reloaded = new GeneralController();
    await reloaded.getInbox();
    await written();
    expect(ids(reloaded)).toEqual(['2', '3']);
    // Mail 2 was opened and reads as seen, mail 3 was not touched. The keptAt check after this
    // proves that the inbox was built from the kept answer.
    expect(reloaded.inbox?.map((m) => m.Visited)).toEqual([true, false]);
    expect(reloaded.keptAt(GeneralLists.inbox)).toBeDefined();
  });

  // The answer's request sent before or after the service confirmed the deletion of mail 1.
  it.each([
    ['kept, asked before the confirmation, listing it', 'kept-before', ['2'], true],
    ['fresh, asked before the confirmation and arriving after it, listing it', 'fresh-before', ['2'], true],
    ['fresh, asked after the confirmation, no longer listing it', 'fresh-after-gone', ['2'], false],
    ['fresh, asked after the confirmation, listing it still', 'fresh-after-listed', ['1', '2'], true],
  ])('an inbox %s', async (_case, source, shown, remembered) => {
    // Each case runs on one time line: the first inbox at 0, the deletion confirmed at 1000 ms or
    // shortly after, and the look at the inbox 1000 ms later. What differs is when the answer
    // looked at was asked.
    service(() => mails('1', '2'));
    const holder = new GeneralController();
    await holder.getInbox();
    await written();
    const inFlight = heldAnswer();
    let opening: Promise<unknown> | undefined;
    // The holder whose inbox is looked at: a new one (a reload) after the confirmation, or the same one
    // whose fetch is still waiting for its answer.
    const later = source === 'fresh-before' ? holder : new GeneralController();
    // Here the mailbox request goes out 10 ms in and hangs, while the deletion, answered by the
    // default marks, is confirmed at 1010 ms. The answer released at 2010 ms lists mail 1, but it
    // was asked before the confirmation, so the mail is left out.
    if (source === 'fresh-before') {
      service(() => inFlight.answer);
      now += 10;
      opening = later.getInbox();
    }
    now += 1000;
    await holder.deleteEmail('1');
    now += 1000;

    if (source === 'kept-before') {
      service(() => Promise.resolve(failing()));
      await later.getInbox();
    } else if (source === 'fresh-before') {
      inFlight.release({ body: mails('1', '2') });
      await opening;
    } else {
      // Both answers are asked after the confirmation and are believed as they stand. If mail 1 is
      // gone the change is settled and forgotten; if it is still listed it is shown, yet the
      // change is remembered for older answers.
      service(() => (source === 'fresh-after-gone' ? mails('2') : mails('1', '2')));
      await later.getInbox();
    }
    await written();
    expect(ids(later)).toEqual(shown);

    // Remembered still: an inbox kept from an older answer leaves the mail out after the next reload.
    const kept = await KeptAnswers.read('local', MAIL_WRITES_KEY, 'lina');
    // A missing entry counts as not remembered. The change is found by its id in the stored JSON
    // text, so the check depends on the text being written without spaces.
    expect(kept?.text.includes('"id":"1"') ?? false).toBe(remembered);
  });

  describe('a delete still under way at a reload', () => {
    /** A delete sent, and the page reloaded before its answer came. */
    async function reloadedDuringDelete(): Promise<void> {
      // An inbox with both mails is kept first, so that the case with a failing mailbox has a kept
      // answer to show.
      service(() => mails('1', '2'));
      await new GeneralController().getInbox();
      now += 1000;
      service(
        () => mails('1', '2'),
        () => new Promise<ScriptedAnswer>(() => undefined),
      );
      // Not awaited, because its answer never comes. Waiting for the store instead ensures that
      // the pending change is on the device when the next holder starts.
      void new GeneralController().deleteEmail('1');
      await written();
    }

    // The second column is how long after the delete was sent the inbox is asked. With a hold of
    // 60,000 ms, an inbox asked at 59,000 leaves mail 1 out even though it is listed, and one
    // asked at 61,000 is believed and shows it.
    it.each([
      ['the kept inbox', 0, () => Promise.resolve(failing()), ['2']],
      ['an inbox asked before its request could have ended', orphanHoldMs() - 1000, () => mails('1', '2'), ['2']],
      ['an inbox asked once its request had surely ended, listing it', orphanHoldMs() + 1000, () => mails('1', '2'), ['1', '2']],
      ['an inbox asked once its request had surely ended, without it', orphanHoldMs() + 1000, () => mails('2'), ['2']],
    ])('%s', async (_case, after, mailbox, shown) => {
      await reloadedDuringDelete();
      now += after;
      service(mailbox);
      const reloaded = new GeneralController();
      await reloaded.getInbox();
      await written();
      expect(ids(reloaded)).toEqual(shown);
    });
  });

  it('a refused delete lets the mail come back, in this run and after a reload', async () => {
    service(() => mails('1', '2'));
    const holder = new GeneralController();
    await holder.getInbox();
    // The mailbox goes on as before; only the marks now fail, so the service refuses the delete
    // itself.
    service(
      () => mails('1', '2'),
      () => ({ status: 500, reasonPhrase: 'Internal Server Error' }),
    );
    now += 1000;
    // A refusal is reported as false, not as an exception. It also drops the change, so the inbox
    // kept earlier shows mail 1 again after the reload.
    await expect(holder.deleteEmail('1')).resolves.toBe(false);
    now += 1000;
    service(() => Promise.resolve(failing()));
    const reloaded = new GeneralController();
    await reloaded.getInbox();
    expect(ids(reloaded)).toEqual(['1', '2']);
  });

  // The change kept for sami is confirmed at 1e15, far later than the test's clock, so it would
  // hide mail 1 from any answer asked here. Only the comparison of owners keeps it from lina's
  // inbox.
  it.each([
    ['damaged past reading', () => (testDoubles.kept.damaged = true)],
    ['not a list of changes', () => KeptAnswers.keep('local', MAIL_WRITES_KEY, 'lina', '{"id":"1"}')],
    [
      'another user',
      () => KeptAnswers.keep('local', MAIL_WRITES_KEY, 'sami', '[{"id":"1","kind":"deleted","state":"confirmed","at":1e15}]'),
    ],
  ])('kept changes %s count as none', async (_case, spoil) => {
    // The inbox has to be on the device before the changes are spoilt, since the reload below can
    // show nothing else.
    service(() => mails('1', '2'));
    const holder = new GeneralController();
    await holder.getInbox();
    await written();
    await spoil();
    testDoubles.kept.damaged = false;
    // Only the changes are spoilt: the kept inbox reads as it was kept.
    if (_case.startsWith('damaged')) testDoubles.kept.entries.set('local.mailWrites', { text: 'sealed garbage', savedAt: 1 });
    service(() => Promise.resolve(failing()));
    const reloaded = new GeneralController();
    await reloaded.getInbox();
    expect(ids(reloaded)).toEqual(['1', '2']);
  });

  it(`keeps the latest ${MAIL_WRITES_LIMIT} changes of the last 30 days`, async () => {
    const writes = new MailWrites();
    // This change is confirmed and then aged one millisecond past the limit, so it must go because
    // of its age, whatever the number of changes.
    const old = writes.sent('old', 'deleted');
    await old.kept;
    await writes.answered(old.write, true);
    now += MAIL_WRITES_MAX_AGE_MS + 1;
    // The loop runs from 0 up to and including the limit, which makes one change too many. The
    // clock stands still meanwhile, so all have the same time and the order of sending decides:
    // "0", the first, is dropped.
    for (let i = 0; i <= MAIL_WRITES_LIMIT; i += 1) {
      const { write, kept } = writes.sent(String(i), 'deleted');
      await kept;
      await writes.answered(write, true);
    }
    // If nothing were kept, the empty list would fail the length check below instead of breaking
    // the parse.
    const kept = JSON.parse((await KeptAnswers.read('local', MAIL_WRITES_KEY, 'lina'))?.text ?? '[]') as { id: string }[];
    expect(kept).toHaveLength(MAIL_WRITES_LIMIT);
    expect(kept.map((w) => w.id)).not.toContain('old');
    expect(kept.map((w) => w.id)).not.toContain('0');
  });
});

describe('a full store', () => {
  it('drops the oldest kept answers to make room, never the kept changes of mails', async () => {
    // The change is confirmed before the store fills up, so it is not protected by a request still
    // waiting for its answer.
    const writes = new MailWrites();
    const deletion = writes.sent('1', 'deleted');
    await deletion.kept;
    await writes.answered(deletion.write, true);
    const answer = 'x'.repeat(1000);
    await KeptAnswers.keep('user', 'oldest', 'lina', answer, 1);
    await KeptAnswers.keep('guest', 'older', '', answer, 2);
    // The room is set to exactly what the entries take, at two for each character of text. The
    // store is now full, and the next answer fits only if something goes.
    testDoubles.kept.room = [...testDoubles.kept.entries.values()].reduce((sum, e) => sum + e.text.length * 2, 0);

    await KeptAnswers.keep('user', 'new', 'lina', answer, 3);
    // The entry saved at time 1 goes first and frees enough for the new one, so the entry saved at
    // time 2 stays, although it belongs to another part of the store.
    expect([...testDoubles.kept.entries.keys()].sort()).toEqual(['guest.older', 'local.mailWrites', 'user.new']);
    // Nothing left to drop but the changes: the answer is not kept, the changes stay.
    testDoubles.kept.room = 10;
    await KeptAnswers.keep('user', 'huge', 'lina', answer, 4);
    expect([...testDoubles.kept.entries.keys()]).toEqual(['local.mailWrites']);
  });
});

describe('sign-out', () => {
  // No inbox is loaded here; the delete alone puts a change on the device. After the clearing no
  // entry at all may be left, the one under "local" included.
  it('takes the kept changes with the user', async () => {
    const holder = new GeneralController();
    http.answerBody('true');
    await holder.deleteEmail('1');
    await KeptAnswers.clearSignedIn();
    expect([...testDoubles.kept.entries.keys()]).toEqual([]);
  });
});
