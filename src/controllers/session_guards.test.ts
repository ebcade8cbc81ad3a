// What keeps one session's answers out of the next: an answer to a request sent before
// a sign-out or in a language left behind is not stored, a kept answer read ahead at
// a tap is taken only by the same user in the same session just after, and sign-out
// forgets what a tap read ahead.
import { UserDB } from '@/db/user_db';
import { ArLanguage, EnLanguage } from '@/locale/language';
import { Year } from '@/models/year_model';
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

import { GeneralController, GeneralLists } from './general_controller';
import { ParentController } from './parent_controller';
import { Registry } from './registry';
import { heldAnswer, type ScriptedHttp, scriptedSession } from './scripted_service.test-double';
import { SessionEpoch } from './session_epoch';
import { forgetSession } from './sign_out';

let http: ScriptedHttp;
let registry: Registry;

/** Every request waits for the test to answer it; `answer` lets all of them go with the body for their path. */
function holdEveryAnswer(bodies: Record<string, string>): { answer: () => void } {
  const held = heldAnswer();
  http.answerWith(async (request) => {
    await held.answer;
    return { body: bodies[new URL(request.url).pathname.replace('/api/api', '')] ?? '' };
  });
  return { answer: () => held.release({}) };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await freshSession('en');
  http = await scriptedSession();
  testDoubles.kept.entries.clear();
  registry = new Registry();
  UserDB.saveUserUsername('lina');
});

afterEach(() => {
  Settings.language = EnLanguage.instance;
});

describe('an answer that arrives after the session or the language changed', () => {
  const year = new Year('7', '2023/2024');
  /** Lists stored as their answer arrives, with the body the service gives and what the holder then shows. */
  const LISTS: [string, string, string, (r: Registry) => Promise<unknown>, (r: Registry) => unknown, unknown][] = [
    [
      'the years',
      '/guest/EducationalYears',
      '[{"ID":7,"Value":"2024"}]',
      (r) => r.get(GeneralController).getEducationalYears(),
      (r) => r.get(GeneralController).years?.map((y) => y.Value),
      ['2024'],
    ],
    [
      'the financial report',
      '/Default/FinancialStatment',
      '{"URL":"https://school.example/s.pdf"}',
      (r) => r.get(ParentController).getFinancialReport(year),
      (r) => r.get(ParentController).financialReport?.URL,
      'https://school.example/s.pdf',
    ],
    [
      'the bus tracking',
      '/Default/BusTracking',
      '[{"TrackingURL":"https://bus.example/t/1","HaveActiveTour":true}]',
      (r) => r.get(ParentController).getBusTracking('1203'),
      (r) => r.get(ParentController).busTracking?.TrackingURL,
      'https://bus.example/t/1',
    ],
    [
      'the achievements',
      '/Default/AchievementGrowth',
      '{"NoData":"https://school.example/notes"}',
      (r) => r.get(ParentController).achievementsAndNotes(year, '1203'),
      (r) => r.get(ParentController).achievementsUrl,
      'https://school.example/notes',
    ],
  ];

  /**
   * What happens while the request is under way, whether its answer is still stored, and
   * how often the holders announce a change once the request has started: the answer
   * stored; nothing after a sign-out; the list as it was before the fetch after a switch.
   */
  const MEANWHILE: [string, () => void, boolean, number][] = [
    ['nothing', () => undefined, true, 1],
    ['a sign-out (the session counter rose)', () => SessionEpoch.advance(), false, 0],
    ['a switch to Arabic', () => (Settings.language = ArLanguage.instance), false, 1],
    [
      'a switch to Arabic and back to English',
      () => {
        Settings.language = ArLanguage.instance;
        Settings.language = EnLanguage.instance;
      },
      true,
      1,
    ],
    [
      'a sign-out and a switch to Arabic',
      () => {
        SessionEpoch.advance();
        Settings.language = ArLanguage.instance;
      },
      false,
      0,
    ],
  ];

  describe.each(LISTS)('%s', (_list, path, body, fetch, shown, value) => {
    it.each(MEANWHILE)('with %s meanwhile', async (_change, change, stored, announced) => {
      const service = holdEveryAnswer({ [path]: body });
      const fetching = fetch(registry);
      const heard = jest.fn();
      registry.get(GeneralController).subscribe(heard);
      registry.get(ParentController).subscribe(heard);
      change();
      service.answer();
      await fetching;
      expect(shown(registry)).toEqual(stored ? value : undefined);
      expect(heard).toHaveBeenCalledTimes(announced);
    });
  });
});

describe('a kept inbox read ahead at the tap on the inbox tile', () => {
  const mails = (...ids: string[]) => JSON.stringify(ids.map((ID) => ({ ID, Subject: `s${ID}`, Attachments: [] })));

  /** What happens between the tap and the inbox opening, and the kept mails the opening shows. */
  const BETWEEN: [string, () => Promise<void>, string[] | undefined][] = [
    // The read started at the tap is the one shown: what the device keeps later does not matter.
    ['nothing', () => KeptAnswers.keep('user', GeneralLists.inbox, 'lina', mails('later')), ['at-tap']],
    [
      'a sign-out, then the same user again',
      async () => {
        SessionEpoch.advance();
        await KeptAnswers.clearSignedIn();
      },
      undefined,
    ],
    ['another user stored in place of the first', async () => UserDB.saveUserUsername('rami'), undefined],
    // Read in English at the tap: an inbox opening in Arabic shows no English mails.
    ['a switch to Arabic', async () => void (Settings.language = ArLanguage.instance), undefined],
    [
      'a little under two seconds',
      async () => {
        const now = Date.now();
        jest.spyOn(Date, 'now').mockReturnValue(now + 1_999);
        await KeptAnswers.keep('user', GeneralLists.inbox, 'lina', mails('later'));
      },
      ['at-tap'],
    ],
    [
      'two seconds',
      async () => {
        const now = Date.now();
        jest.spyOn(Date, 'now').mockReturnValue(now + 2_000);
        await KeptAnswers.keep('user', GeneralLists.inbox, 'lina', mails('later'));
      },
      ['later'],
    ],
  ];

  afterEach(() => jest.restoreAllMocks());

  it.each(BETWEEN)('with %s in between', async (_label, between, keptShown) => {
    await KeptAnswers.keep('user', GeneralLists.inbox, 'lina', mails('at-tap'));
    const service = holdEveryAnswer({ '/Default/mailbox': mails('fresh') });
    const inbox = registry.get(GeneralController);

    inbox.prefetchInbox();
    await between();
    const opening = inbox.getInbox();
    // Every read of the device's store has ended; the fresh answer is still held.
    await flush();
    expect(inbox.inbox?.map((m) => m.ID)).toEqual(keptShown);

    service.answer();
    await opening;
    expect(inbox.inbox?.map((m) => m.ID)).toEqual(['fresh']);
  });

  it('is forgotten at sign-out, with the mailbox request the tap started', async () => {
    await KeptAnswers.keep('user', GeneralLists.inbox, 'lina', mails('at-tap'));
    holdEveryAnswer({});
    const inbox = registry.get(GeneralController);
    inbox.prefetchInbox();
    const tapped = { keptAhead: Reflect.get(inbox, 'keptAhead'), inboxAnswer: Reflect.get(inbox, 'inboxAnswer') };
    expect(tapped.keptAhead).toBeInstanceOf(Map);
    expect((tapped.keptAhead as Map<string, unknown>).size).toBe(1);
    expect(tapped.inboxAnswer).toBeDefined();

    await forgetSession(registry);

    expect((Reflect.get(inbox, 'keptAhead') as Map<string, unknown>).size).toBe(0);
    expect(Reflect.get(inbox, 'inboxAnswer')).toBeUndefined();
  });
});
