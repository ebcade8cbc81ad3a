// The teacher's drafts: kept on the device per user and never dropped for room, read
// back as absent when damaged; submits that get no answer wait and are sent once by
// themselves when the connection comes back (or at the next start), checked against the
// service first when their answer never came; refused ones wait for the teacher; two
// triggers (two tabs, a reconnect during a send) make one request.
import { UserDB } from '@/db/user_db';
import { SectionStudentModel } from '@/models/section_student_model';
import { exclusiveLockFacility } from '@/platform/exclusive_lock/exclusive_lock';
import { InProcessLock } from '@/platform/exclusive_lock/in_process_lock';
import type { HttpRequest } from '@/platform/http/http';
import { KEPT_BYTES_PER_SCOPE, KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { testDoubles } from '@/platform/test_setup';
import { freshSession } from '@/test_support/fresh_session';

import { Registry } from './registry';
import { heldAnswer, type ScriptedAnswer, type ScriptedHttp, scriptedSession } from './scripted_service.test-double';
import { SessionEpoch } from './session_epoch';
import { type AttendanceDraft, attendanceKey, type Draft, type DraftDay, DraftStore, noteKey } from './teacher_drafts';
import { type SendReport, TeacherDrafts } from './teacher_drafts_holder';

const DAY: DraftDay = { sectionId: '12', sectionValue: 'Grade 7 - A', date: '05/03/2026' };
const KEY = attendanceKey(DAY);
const TIMED_OUT = () => Promise.reject(new Error('request timed out after 4000 ms'));
const DROPPED = () => Promise.reject(new Error('socket hang up'));

let http: ScriptedHttp;
let post: (request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;
/** The marks the service holds for the section's day, by registration ID: [present, late, absent]. */
let held: Record<string, [boolean, boolean, boolean]>;

const row = (id: string, name: string, flags: [boolean, boolean, boolean] = [false, false, false]) =>
  new SectionStudentModel('2026-03-05T00:00:00', '12', id, '3401', name, ...flags);
const isPost = (r: HttpRequest) => r.method === 'POST';
const posts = () => http.requests.filter(isPost);
const checks = () => http.requests.filter((r) => r.url.includes('/Default/SectionAttendance'));
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const offline = (yes: boolean) => testDoubles.connectivity.set(yes);

/** The service's answer to the students of the day, with the marks it holds. */
const sectionAnswer = (): ScriptedAnswer => ({
  body: JSON.stringify(
    ['901', '902'].map((id) => {
      const [p, l, a] = held[id] ?? [false, false, false];
      return {
        Date: '2026-03-05T00:00:00',
        SectionID: 12,
        StudentRegistrationID: id,
        TeacherSchoolSubjectScheduleID: 3401,
        StudentName: id,
        IsPresent: p,
        Islate: l,
        IsAbsent: a,
      };
    }),
  ),
});

/** A teacher's app: its own registry (a tab of its own), over the one device store and lock. */
const app = () => new Registry().get(TeacherDrafts);

/** Omar marked absent, Ziad left present, submitted. */
async function submitMarks(drafts: TeacherDrafts) {
  const rows = [row('901', 'Omar'), row('902', 'Ziad', [true, false, false])];
  rows[0].mark('absent');
  drafts.recordMarks(DAY, [rows[0]]);
  return drafts.submitAttendance(DAY, rows);
}

const stored = (key = KEY): Promise<Draft | undefined> => DraftStore.read(key, 'tala');

beforeEach(async () => {
  // A session of its own: the apps of earlier tests hear the connection too, and must send nothing.
  SessionEpoch.advance();
  await freshSession('en');
  http = await scriptedSession();
  testDoubles.kept.entries.clear();
  testDoubles.kept.damaged = false;
  offline(false);
  exclusiveLockFacility.install(new InProcessLock());
  UserDB.saveUserUsername('tala');
  held = {};
  post = () => ({ body: 'true' });
  http.answerWith((r) => (isPost(r) ? post(r) : sectionAnswer()));
});

describe('the draft store', () => {
  it("keeps a draft per user: another user's reads as absent, and goes alone", async () => {
    const drafts = app();
    drafts.recordMarks(DAY, [row('901', 'Omar', [false, false, true])]);
    await flush();
    expect((await stored()) as AttendanceDraft).toMatchObject({ state: 'editing', marks: { '901': { absent: true } } });
    await KeptAnswers.keep('user', 'sections', 'tala', '[]');

    expect(await DraftStore.read(KEY, 'rami')).toBeUndefined();
    await flush();
    expect([...testDoubles.kept.entries.keys()]).toEqual(['user.sections']);
  });

  it.each<[string, () => void]>([
    ['cannot be decrypted', () => (testDoubles.kept.damaged = true)],
    [
      'is not a draft',
      () => {
        const [name, entry] = [...testDoubles.kept.entries][0];
        testDoubles.kept.entries.set(name, { ...entry, text: entry.text.replace('"marks"', '"marcs"') });
      },
    ],
  ])('reads a draft that %s as absent, with one log line, and the screens open without it', async (_case, damage) => {
    const drafts = app();
    drafts.recordMarks(DAY, [row('901', 'Omar', [false, false, true])]);
    await flush();
    damage();
    testDoubles.log.clear();

    const next = app();
    await next.ensureLoaded();
    expect(next.isLoaded).toBe(true);
    expect(next.list()).toEqual([]);
    expect(testDoubles.log.lines.filter((l) => /unreadable/.test(l))).toHaveLength(1);
  });

  it("is never dropped to make room, and goes at sign-out with the user's answers", async () => {
    const drafts = app();
    drafts.recordMarks(DAY, [row('901', 'Omar', [false, false, true])]);
    await flush();
    // Answers well over the room of a scope: the oldest go, the draft stays.
    const big = 'x'.repeat(KEPT_BYTES_PER_SCOPE / 4);
    for (const key of ['a', 'b', 'c', 'd', 'e']) await KeptAnswers.keep('user', key, 'tala', big, Date.now() + 1);
    expect(await stored()).toBeDefined();
    expect([...testDoubles.kept.entries.keys()].filter((k) => k.startsWith('user.')).length).toBeLessThan(5);

    await KeptAnswers.keep('guest', 'news', '', '[]');
    await KeptAnswers.clearSignedIn();
    expect([...testDoubles.kept.entries.keys()]).toEqual(['guest.news']);
  });
});

describe('a submit', () => {
  it('sent: one POST of every row with the marks set, and the draft is gone', async () => {
    expect(await submitMarks(app())).toBe('sent');
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(posts()[0].body ?? '')).toEqual([
      expect.objectContaining({ StudentRegistrationID: '901', IsPresent: false, Islate: false, IsAbsent: true }),
      expect.objectContaining({ StudentRegistrationID: '902', IsPresent: true, Islate: false, IsAbsent: false }),
    ]);
    expect(await stored()).toBeUndefined();
  });

  it.each<[string, () => void, () => Promise<ScriptedAnswer>, boolean]>([
    // case, the network, the failure, whether the service is asked before sending again
    ['offline', () => offline(true), () => Promise.reject(new TypeError('Network request failed')), false],
    ['a dropped connection', () => undefined, DROPPED, true],
    ['a time-out', () => undefined, TIMED_OUT, true],
  ])(
    'without an answer (%s) waits, and is sent once by itself when the connection is back',
    async (_case, network, failure, checked) => {
      const drafts = app();
      drafts.start();
      const reports: SendReport[] = [];
      drafts.onReport((r) => reports.push(r));
      network();
      post = failure;
      expect(await submitMarks(drafts)).toBe('waiting');
      expect(await stored()).toMatchObject({ state: 'waiting', uncertain: checked });
      const body = posts()[0].body;
      const checksBefore = checks().length;

      post = () => ({ body: 'true' });
      offline(true);
      offline(false);
      await drafts.sendWaiting();

      expect(posts().map((r) => r.body)).toEqual([body, body]);
      expect(checks().length - checksBefore).toBe(checked ? 1 : 0);
      expect(reports.map((r) => r.result)).toEqual(['sent']);
      expect(await stored()).toBeUndefined();
      expect(drafts.list()).toEqual([]);
    },
  );

  it('whose answer never came is not sent again when the service holds its marks: the draft is done', async () => {
    const drafts = app();
    post = TIMED_OUT;
    expect(await submitMarks(drafts)).toBe('waiting');
    // The service stored it after all, its answer too late.
    held = { '901': [false, false, true], '902': [true, false, false] };
    post = () => ({ body: 'true' });

    const reports: SendReport[] = [];
    drafts.onReport((r) => reports.push(r));
    await drafts.sendWaiting();
    expect(posts()).toHaveLength(1);
    expect(reports.map((r) => r.result)).toEqual(['sent']);
    expect(await stored()).toBeUndefined();
  });

  it('whose check finds no connection stays waiting and sends nothing', async () => {
    const drafts = app();
    post = TIMED_OUT;
    await submitMarks(drafts);
    http.answerWith((r) => (isPost(r) ? { body: 'true' } : TIMED_OUT()));
    await drafts.sendWaiting();
    expect(posts()).toHaveLength(1);
    expect(await stored()).toMatchObject({ state: 'waiting', uncertain: true });
  });

  it('refused by the service is kept as refused, never sent by itself, and sent when the teacher says', async () => {
    const drafts = app();
    drafts.start();
    post = () => ({ status: 400, reasonPhrase: 'Bad Request' });
    expect(await submitMarks(drafts)).toBe('refused');
    expect(await stored()).toMatchObject({ state: 'refused' });

    post = () => ({ body: 'true' });
    offline(true);
    offline(false);
    await drafts.sendWaiting();
    await app().sendWaiting();
    expect(posts()).toHaveLength(1);

    expect(await drafts.sendNow(KEY)).toBe('sent');
    expect(posts()).toHaveLength(2);
    expect(await stored()).toBeUndefined();
  });

  it('waiting at the last start is sent at the next start after sign-in', async () => {
    offline(true);
    post = () => Promise.reject(new TypeError('Network request failed'));
    await submitMarks(app());
    offline(false);
    post = () => ({ body: 'true' });

    const nextStart = app();
    nextStart.start();
    await nextStart.sendWaiting();
    expect(posts()).toHaveLength(2);
    expect(await stored()).toBeUndefined();
  });
});

describe('two triggers of one waiting submit make one request', () => {
  async function waiting(): Promise<void> {
    offline(true);
    post = () => Promise.reject(new TypeError('Network request failed'));
    await submitMarks(app());
    offline(false);
    http.requests.length = 0;
  }

  it('two tabs hearing the connection come back', async () => {
    await waiting();
    const answer = heldAnswer();
    post = () => answer.answer;
    const [first, second] = [app(), app()];
    first.start();
    second.start();
    const both = Promise.all([first.sendWaiting(), second.sendWaiting()]);
    await new Promise<void>((resolve) => {
      const poll = () => (posts().length > 0 ? resolve() : setImmediate(poll));
      poll();
    });
    answer.release({ body: 'true' });
    await both;
    expect(posts()).toHaveLength(1);
    // The tab that did not send learns it was sent.
    expect([first.list(), second.list()]).toEqual([[], []]);
  });

  it('a reconnect while the send is on its way', async () => {
    await waiting();
    const answer = heldAnswer();
    post = () => answer.answer;
    const drafts = app();
    drafts.start();
    const sending = drafts.sendWaiting();
    offline(true);
    offline(false);
    const again = drafts.sendWaiting();
    answer.release({ body: 'true' });
    await Promise.all([sending, again]);
    expect(posts()).toHaveLength(1);
  });
});

describe('a note', () => {
  const OMAR = { StudentRegistrationID: '901', StudentName: 'Omar', TeacherSchoolSubjectScheduleID: '3401' };
  const NOTE_KEY = noteKey({ sectionId: '12', date: DAY.date, studentRegistrationId: '901' });

  it('typed is kept shortly after the last keystroke, and at once when the page is left', async () => {
    jest.useFakeTimers();
    try {
      const drafts = app();
      drafts.keepNote(DAY, OMAR, 'Needs');
      drafts.keepNote(DAY, OMAR, 'Needs help');
      expect(drafts.noteOf({ sectionId: '12', date: DAY.date, studentRegistrationId: '901' })?.text).toBe('Needs help');
      expect(testDoubles.kept.entries.size).toBe(0);
      drafts.flush();
      jest.useRealTimers();
      await flush();
      expect(await stored(NOTE_KEY)).toMatchObject({ kind: 'note', text: 'Needs help', state: 'editing' });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, () => void, () => Promise<ScriptedAnswer>, number]>([
    // case, the network, the failure, requests after the connection is back
    ['offline', () => offline(true), () => Promise.reject(new TypeError('Network request failed')), 1],
    // It may have arrived: a second note would be a copy. The teacher decides.
    ['a time-out', () => undefined, TIMED_OUT, 0],
    ['a dropped connection', () => undefined, DROPPED, 0],
  ])(
    'without an answer (%s) waits; it is sent by itself only when it surely never arrived',
    async (_case, network, failure, sent) => {
      const drafts = app();
      drafts.start();
      network();
      post = failure;
      expect(await drafts.submitNote(DAY, OMAR, 'Needs help')).toBe('waiting');
      post = () => ({ body: 'true' });
      offline(false);
      await drafts.sendWaiting();
      expect(posts()).toHaveLength(1 + sent);
      if (sent === 0) {
        expect(await drafts.sendNow(NOTE_KEY)).toBe('sent');
        expect(JSON.parse(posts()[1].body ?? '')).toMatchObject({
          Notes: 'Needs help',
          ClassID: '12',
          StudentRegistrationID: '901',
        });
      }
      expect(await stored(NOTE_KEY)).toBeUndefined();
    },
  );
});

describe('a draft changed or discarded while its send is on its way', () => {
  it('keeps the newer marks after the older submit is answered', async () => {
    const drafts = app();
    const answer = heldAnswer();
    post = () => answer.answer;
    const sending = submitMarks(drafts);
    await new Promise<void>((resolve) => {
      const poll = () => (posts().length > 0 ? resolve() : setImmediate(poll));
      poll();
    });
    drafts.recordMarks(DAY, [row('902', 'Ziad', [false, true, false])]);
    answer.release({ body: 'true' });
    expect(await sending).toBe('sent');
    expect(drafts.attendanceOf(DAY)).toMatchObject({ state: 'editing', marks: { '902': { late: true } } });
    await flush();
    expect(await stored()).toMatchObject({ state: 'editing' });
  });

  it('discarded: a failure keeps nothing', async () => {
    const drafts = app();
    const answer = heldAnswer();
    post = () => answer.answer;
    const sending = submitMarks(drafts);
    await new Promise<void>((resolve) => {
      const poll = () => (posts().length > 0 ? resolve() : setImmediate(poll));
      poll();
    });
    await drafts.discard(KEY);
    answer.release({ status: 500, reasonPhrase: 'Internal Server Error' });
    await sending;
    await flush();
    expect(await stored()).toBeUndefined();
    expect(drafts.list()).toEqual([]);
  });

  it('signed out: the answer changes nothing for the next user', async () => {
    const drafts = app();
    const answer = heldAnswer();
    post = () => answer.answer;
    const sending = submitMarks(drafts);
    await new Promise<void>((resolve) => {
      const poll = () => (posts().length > 0 ? resolve() : setImmediate(poll));
      poll();
    });
    SessionEpoch.advance();
    await KeptAnswers.clearSignedIn();
    UserDB.saveUserUsername('rami');
    answer.release({ status: 500, reasonPhrase: 'Internal Server Error' });
    expect(await sending).toBe('skipped');
    await flush();
    expect(testDoubles.kept.entries.size).toBe(0);
    expect(drafts.list()).toEqual([]);
  });
});
