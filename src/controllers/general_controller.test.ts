/*
 * Drives a real GeneralController against a service faked at the HTTP layer, and checks what it
 * shows, which state it reports and how often it notifies. FakeService answers by path, at once,
 * on release or piece by piece through BodyInPieces, so a test can stop a fetch halfway and look
 * at the controller. Every test starts with a new service and controller and with `notified` at
 * zero, while the kept answers and the connectivity flag are shared doubles that are reset first.
 * A sign-out is played by advancing SessionEpoch, mostly followed by `clear`; an answer from
 * before it must then leave no trace.
 */
import { UserDB } from '@/db/user_db';
import {
  type BodyPartListener,
  type HttpFacility,
  httpFacility,
  type HttpRequest,
  type HttpResponse,
} from '@/platform/http/http';
import { testHttp } from '@/platform/http/http.test-double';
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { testDoubles } from '@/platform/test_setup';

import { GeneralController, GeneralLists } from './general_controller';
import { Registry } from './registry';
import { SessionEpoch } from './session_epoch';

interface Answer {
  status: number;
  body: string;
}

/** A 200 body that comes in pieces as the test sends them, told to the reader's listener. */
class BodyInPieces {
  private received = '';
  private listener: BodyPartListener | undefined;
  /**
   * Set by `read`. Until then `end` and `breakOff` do nothing, so a test has to let the request
   * reach its body before calling them.
   */
  private finish: ((outcome: { text: string } | { error: Error }) => void) | undefined;

  send(piece: string): void {
    this.received += piece;
    // The listener gets all the text received so far, not just the new piece. Once it returns
    // false it is told no more, but the text goes on growing, so `end` still delivers the whole
    // body.
    if (this.listener !== undefined && !this.listener(this.received)) this.listener = undefined;
  }

  end(): void {
    this.finish?.({ text: this.received });
  }

  /**
   * Rejects the read although pieces have arrived: the listener has seen them, but the reader gets
   * an error and no text.
   */
  breakOff(): void {
    this.finish?.({ error: new Error('connection lost') });
  }

  read(onPart?: BodyPartListener): Promise<string> {
    this.listener = onPart;
    // Pieces may be sent before anyone reads. Sending an empty piece adds nothing to the text but
    // tells the new listener what is already there, which is why the listener is set first.
    if (this.received !== '') this.send('');
    return new Promise((resolve, reject) => {
      this.finish = (outcome) => ('text' in outcome ? resolve(outcome.text) : reject(outcome.error));
    });
  }
}

/** Stands in for the school service: answers by path, or holds an answer until released. */
class FakeService implements HttpFacility {
  readonly requests: HttpRequest[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly pieces = new Map<string, BodyInPieces>();
  /**
   * Holds one resolver per path: a second request held on the same path would take the first one's
   * place, and the first would stay unanswered.
   */
  private readonly held = new Map<string, (a: Answer) => void>();
  private readonly holdPaths = new Set<string>();

  /**
   * Stays in force for every later request on the path until it is replaced.
   */
  answer(path: string, body: string, status = 200): void {
    this.answers.set(path, { status, body });
  }

  hold(path: string): void {
    this.holdPaths.add(path);
  }

  /**
   * Answers the request that is waiting and lets later ones through again. The body isn't stored:
   * with no request waiting yet it is lost, so tests flush before they release, and later requests
   * get what `answer` has set.
   */
  release(path: string, body: string, status = 200): void {
    this.holdPaths.delete(path);
    this.held.get(path)?.({ status, body });
  }

  /** The next answer on `path` is a 200 whose body the test sends piece by piece. */
  inPieces(path: string): BodyInPieces {
    const body = new BodyInPieces();
    this.pieces.set(path, body);
    return body;
  }

  pathsSent(): string[] {
    // Cuts the base path, so that a request to /api/api/Default/mailbox is listed as
    // "/Default/mailbox", the form used by `answer`, `hold` and `inPieces`.
    return this.requests.map((r) => new URL(r.url).pathname.replace('/api/api', ''));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before any waiting, so a held request already shows in `pathsSent`. After that a
    // body in pieces goes before a hold, a hold before a set answer, and a path with none of them
    // gets a 404.
    this.requests.push(request);
    const path = new URL(request.url).pathname.replace('/api/api', '');
    const body = this.pieces.get(path);
    if (body !== undefined) {
      // Used for one request only; the next one on this path falls back to a hold or a set answer.
      this.pieces.delete(path);
      return { status: 200, reasonPhrase: 'OK', readBody: (onPart) => body.read(onPart) };
    }
    const answer = this.holdPaths.has(path)
      ? await new Promise<Answer>((resolve) => this.held.set(path, resolve))
      : (this.answers.get(path) ?? { status: 404, body: '' });
    // Ignores the listener and gives the text in one go. When a test with such an answer still
    // sees a first screenful, that step comes from the controller and not from the arrival of the
    // body.
    return { status: answer.status, reasonPhrase: answer.status === 200 ? 'OK' : 'Error', readBody: async () => answer.body };
  }

  pageOrigin(): string | undefined {
    return undefined;
  }
}

/**
 * Lets the promise callbacks that are already due run. It doesn't wait for timers or frames; where
 * the list grows a frame later, `until` is used instead.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
/** Resolves once the holder, told or not, shows what is awaited: a wait for the state, not for a time. */
const until = (holder: GeneralController, shown: () => boolean): Promise<void> =>
  new Promise((resolve) => {
    // The awaited state may be there already, and then no further notification needs to come;
    // without this check the wait could hang.
    if (shown()) return resolve();
    const stop = holder.subscribe(() => {
      if (!shown()) return;
      stop();
      resolve();
    });
  });

let service: FakeService;
let controller: GeneralController;
let notified: number;

beforeEach(() => {
  // The doubles are shared by all tests in the file, so an entry, a damage flag or an offline flag
  // left by one would change what the next one sees.
  testDoubles.kept.entries.clear();
  testDoubles.kept.damaged = false;
  testDoubles.connectivity.set(false);
  service = new FakeService();
  httpFacility.install(service);
  controller = new GeneralController();
  notified = 0;
  controller.subscribe(() => {
    notified += 1;
  });
});

afterAll(() => httpFacility.install(testHttp()));

/**
 * Builds a mailbox body with one mail per ID, in the order given. ID comes first in each record,
 * so a test can find where a certain mail begins by searching for its opening text.
 */
const mails = (...ids: string[]) => JSON.stringify(ids.map((ID) => ({ ID, Subject: `s${ID}`, Attachments: [] })));

describe('fetches', () => {
  // Columns: method, path, body, how to read the field, and the expected value. Numeric IDs in a
  // body are expected as text: "Id":1 is read back as '1'.
  const cases = [
    [
      'getEvents',
      '/guest/news',
      '{"Items":[{"Id":1,"Attachments":[]}]}',
      (c: GeneralController) => c.events?.map((e) => e.Id),
      ['1'],
    ],
    [
      'getCalender',
      '/guest/Calender',
      '[{"Year":2024,"Months":[]}]',
      (c: GeneralController) => c.calenderYears?.map((y) => y.Year),
      ['2024'],
    ],
    [
      'getEducationalYears',
      '/guest/EducationalYears',
      '[{"ID":7,"Value":"2024"}]',
      (c: GeneralController) => c.years?.map((y) => y.ID),
      ['7'],
    ],
    ['getInbox', '/Default/mailbox', mails('5'), (c: GeneralController) => c.inbox?.map((m) => m.ID), ['5']],
    [
      'getSchoolMessages',
      '/Default/SchoolMessges',
      '{"Items":[{"ID":9,"Attachments":[]}]}',
      (c: GeneralController) => c.schoolMessages?.map((m) => m.ID),
      ['9'],
    ],
    ['getProfile', '/Default/profile', '{"Name":"Lina"}', (c: GeneralController) => c.profile?.Name, 'Lina'],
  ] as const;

  it.each(cases)(
    '%s stores the parsed answer and notifies at the start and the end',
    async (operation, path, body, field, expected) => {
      service.answer(path, body);
      expect(field(controller)).toBeUndefined();
      await controller[operation]();
      expect(field(controller)).toEqual(expected);
      expect(notified).toBe(2);
      expect(service.pathsSent()).toEqual([path]);
    },
  );

  it.each(cases)('%s stores nothing when the request fails, and says why', async (operation, path, body, field, expected) => {
    // The names under which the controller keeps each fetch state, needed for `stateOf`; they
    // can't be derived from the method names, as getEvents and "news" show.
    const key = {
      getEvents: 'news',
      getCalender: 'calender',
      getEducationalYears: 'years',
      getInbox: 'inbox',
      getSchoolMessages: 'schoolMessages',
      getProfile: 'profile',
    }[operation as string] as string;
    service.answer(path, 'boom', 500);
    await controller[operation]();
    expect(field(controller)).toBeUndefined();
    expect(controller.stateOf(key)).toEqual({ kind: 'failed', reason: 'service' });

    service.answer(path, body);
    await controller[operation]();
    expect(field(controller)).toEqual(expected);
    // The service still answers 500, yet the reason is now "offline": the missing connection takes
    // precedence over the status.
    testDoubles.connectivity.set(true);
    service.answer(path, 'boom', 500);
    await controller[operation]();
    // What was shown stays under the failure note.
    expect(field(controller)).toEqual(expected);
    expect(controller.stateOf(key)).toEqual({ kind: 'failed', reason: 'offline' });
  });

  // The last row sends a readable empty list with status 500 and expects a failure, so the status
  // decides before the body is looked at.
  it.each([
    ['a list', '[{"ID":5,"Subject":"s","Attachments":[]}]', 200, { kind: 'ok' }],
    ['an empty list', '[]', 200, { kind: 'empty' }],
    ['an unreadable answer', '{"Items":', 200, { kind: 'failed', reason: 'unreadable' }],
    ['an empty body', '', 200, { kind: 'failed', reason: 'unreadable' }],
    ['status 500', '[]', 500, { kind: 'failed', reason: 'service' }],
  ])('the inbox state after %s', async (_label, body, status, expected) => {
    service.answer('/Default/mailbox', body, status);
    await controller.getInbox();
    expect(controller.stateOf(GeneralLists.inbox)).toEqual(expected);
  });

  it('completes with the stored list', async () => {
    service.answer('/Default/mailbox', mails('5'));
    const list = await controller.getInbox();
    // Compares by identity: the caller gets the very array the controller holds, not a copy.
    expect(list).toBe(controller.inbox);
  });

  it("drops an answer that arrives after a sign-out, and stores the next session's answer", async () => {
    service.hold('/Default/mailbox');
    const late = controller.getInbox();
    // The request must be waiting at the service before the sign-out; otherwise the release below
    // would find nobody to answer.
    await flush();
    SessionEpoch.advance();
    controller.clear();
    service.release('/Default/mailbox', mails('5'));
    await late;
    expect(controller.inbox).toBeUndefined();
    expect(controller.stateOf(GeneralLists.inbox)).toBeUndefined();
    // The one notification is from the start of the fetch. Neither `clear` nor the dropped answer
    // adds another.
    expect(notified).toBe(1);

    service.answer('/Default/profile', '{"Name":"Next"}');
    await controller.getProfile();
    expect(controller.profile?.Name).toBe('Next');
  });
});

describe('kept answers', () => {
  beforeAll(() => UserDB.openUserDbBox());
  beforeEach(async () => {
    await UserDB.clearUserInfo();
    // Kept answers belong to a user name: the entries below are kept for "lina" and are shown only
    // while she is the stored user.
    UserDB.saveUserUsername('lina');
    testDoubles.log.clear();
  });

  it('shows the kept inbox with its time while the request runs, then the fresh answer', async () => {
    await KeptAnswers.keep('user', GeneralLists.inbox, 'lina', mails('1', '2'), Date.UTC(2026, 0, 2));
    service.hold('/Default/mailbox');
    const pending = controller.getInbox();
    await flush();
    expect(controller.inbox?.map((m) => m.ID)).toEqual(['1', '2']);
    expect(controller.keptAt(GeneralLists.inbox)).toEqual(new Date(Date.UTC(2026, 0, 2)));
    // Kept mails on the screen don't count as a result: the state remains "loading" until the
    // service has answered.
    expect(controller.stateOf(GeneralLists.inbox)).toEqual({ kind: 'loading' });

    service.release('/Default/mailbox', mails('3'));
    await pending;
    expect(controller.inbox?.map((m) => m.ID)).toEqual(['3']);
    expect(controller.keptAt(GeneralLists.inbox)).toBeUndefined();
    // The fresh answer may still be on its way into the store when `getInbox` completes, so the
    // test gives it a turn before reading it back.
    await flush();
    expect((await KeptAnswers.read('user', GeneralLists.inbox, 'lina'))?.text).toBe(mails('3'));
  });

  it('keeps showing the kept answer when the fresh fetch fails', async () => {
    await KeptAnswers.keep('user', GeneralLists.inbox, 'lina', mails('1'));
    service.answer('/Default/mailbox', 'boom', 500);
    await controller.getInbox();
    await flush();
    expect(controller.inbox?.map((m) => m.ID)).toEqual(['1']);
    expect(controller.keptAt(GeneralLists.inbox)).toBeInstanceOf(Date);
    expect(controller.stateOf(GeneralLists.inbox)).toEqual({ kind: 'failed', reason: 'service' });
  });

  it.each([
    ['damaged or undecryptable', () => (testDoubles.kept.damaged = true), ['KeptAnswers read error: user.inbox unreadable']],
    ['left by another user', () => UserDB.saveUserUsername('omar'), []],
  ])('an entry %s reads as absent, without a word of its content in the log', async (_label, spoil, logLines) => {
    // The text goes into both the ID and the subject of the mail, so a log line quoting either of
    // them would be caught.
    await KeptAnswers.keep('user', GeneralLists.inbox, 'lina', mails('secret-subject'));
    // Runs after the entry has been kept, so the entry itself is sound and belongs to lina; only
    // the reading meets the damage or the other user.
    spoil();
    // With the request failing, anything in the inbox could only have come from the kept entry,
    // and no fresh answer can overwrite that entry before the last check.
    service.answer('/Default/mailbox', 'boom', 500);
    await controller.getInbox();
    await flush();
    expect(controller.inbox).toBeUndefined();
    expect(testDoubles.log.lines.filter((l) => l.startsWith('KeptAnswers'))).toEqual(logLines);
    expect(testDoubles.log.lines.join('\n')).not.toContain('secret-subject');
    await flush();
    // An entry that can't be used is also removed from the store, not just passed over.
    expect(testDoubles.kept.entries.has('user.inbox')).toBe(false);
  });

  it('drops the oldest answers once a scope holds more than its room', async () => {
    const big = 'x'.repeat(1.5 * 1024 * 1024); // 3 MB as stored by the double
    await KeptAnswers.keep('user', 'a', 'lina', big, 1);
    await KeptAnswers.keep('user', 'b', 'lina', big, 2);
    // Has the oldest time of all, 0, but lies in another scope. The third user answer brings that
    // scope to 9 MB, so "user.a" with time 1 goes and 6 MB remain, while the guest entry doesn't
    // count towards it.
    await KeptAnswers.keep('guest', 'news', '', big, 0);
    await KeptAnswers.keep('user', 'c', 'lina', big, 3);
    expect([...testDoubles.kept.entries.keys()].sort()).toEqual(['guest.news', 'user.b', 'user.c']);
  });

  it('shows a long kept inbox read ahead from the tap, its first screenful a frame before the rest', async () => {
    const ids = (n: number) => Array.from({ length: n }, (_, i) => `k${i + 1}`);
    await KeptAnswers.keep('user', GeneralLists.inbox, 'lina', mails(...ids(100)), Date.UTC(2026, 0, 2));
    service.hold('/Default/mailbox');
    const sizes: (number | undefined)[] = [];
    controller.subscribe(() => {
      // Records a length only when it differs from the last one, so notifications that leave the
      // list as it was don't show up in `sizes`.
      if (sizes.at(-1) !== controller.inbox?.length) sizes.push(controller.inbox?.length);
    });
    controller.prefetchInbox();
    const opening = controller.getInbox();
    // Waits for the whole list and not for a turn, because the remaining 70 mails follow only
    // after a frame. The request is still held, so all 100 are kept ones.
    await until(controller, () => controller.inbox?.length === 100);
    expect(sizes).toEqual([30, 100]);
    expect(controller.keptAt(GeneralLists.inbox)).toEqual(new Date(Date.UTC(2026, 0, 2)));
    expect(controller.stateOf(GeneralLists.inbox)).toEqual({ kind: 'loading' });
    service.release('/Default/mailbox', mails('fresh'));
    await opening;
    expect(controller.inbox?.map((m) => m.ID)).toEqual(['fresh']);
    expect(service.pathsSent()).toEqual(['/Default/mailbox']);
  });

  it('puts the kept inbox back when the fresh answer breaks off after its first screenful', async () => {
    await KeptAnswers.keep('user', GeneralLists.inbox, 'lina', mails('k1', 'k2'));
    const body = service.inPieces('/Default/mailbox');
    const opening = controller.getInbox();
    await until(controller, () => controller.inbox !== undefined);
    expect(controller.inbox?.map((m) => m.ID)).toEqual(['k1', 'k2']);
    body.send(mails(...Array.from({ length: 100 }, (_, i) => String(i + 1))).slice(0, 5000));
    await flush();
    // However many mails have arrived, only the first 30 are shown until the body has ended. They
    // replace the kept ones for the moment.
    expect(controller.inbox).toHaveLength(30);
    body.breakOff();
    await opening;
    // The 30 fresh mails are withdrawn and the kept ones return together with their time, so the
    // screen doesn't pass off part of an answer as the whole inbox.
    expect(controller.inbox?.map((m) => m.ID)).toEqual(['k1', 'k2']);
    expect(controller.keptAt(GeneralLists.inbox)).toBeInstanceOf(Date);
  });

  it('clearing at sign-out leaves the guest answers', async () => {
    await KeptAnswers.keep('guest', 'news', '', '{"Items":[]}');
    await KeptAnswers.keep('user', 'inbox', 'lina', '[]');
    await KeptAnswers.clearSignedIn();
    expect([...testDoubles.kept.entries.keys()]).toEqual(['guest.news']);
  });
});

describe('a long inbox', () => {
  const many = (n: number) => mails(...Array.from({ length: n }, (_, i) => String(i + 1)));

  it('announces its first screenful, then the whole list after a frame, from one request', async () => {
    service.answer('/Default/mailbox', many(100));
    const sizes: (number | undefined)[] = [];
    controller.subscribe(() => {
      if (sizes.at(-1) !== controller.inbox?.length) sizes.push(controller.inbox?.length);
    });
    const list = await controller.getInbox();
    // The lengths it showed, each change once: the first screenful, then the whole list.
    expect(sizes).toEqual([30, 100]);
    expect(list.map((m) => m.ID)).toEqual(Array.from({ length: 100 }, (_, i) => String(i + 1)));
    expect(service.pathsSent()).toEqual(['/Default/mailbox']);
  });

  it('puts back what was shown when the rest of a long answer turns out unreadable', async () => {
    service.answer('/Default/mailbox', mails('kept'));
    await controller.getInbox();
    // Puts a broken record in place of the closing bracket. The 100 mails before it stay readable,
    // so the first screenful can be taken, and the error appears only when the whole text is
    // parsed.
    service.answer('/Default/mailbox', many(100).replace(/\]\s*$/, ', {"ID": ]'));
    await controller.getInbox();
    expect(controller.inbox?.map((m) => m.ID)).toEqual(['kept']);
    expect(controller.stateOf(GeneralLists.inbox)).toEqual({ kind: 'failed', reason: 'unreadable' });
  });

  it('stores nothing of the whole list when a sign-out comes between the two steps', async () => {
    service.answer('/Default/mailbox', many(100));
    // Signs out inside the notification of the first 30 mails, which is exactly between the two
    // steps. The second step must then notice that its session is over and leave the inbox empty.
    controller.subscribe(() => {
      if (controller.inbox?.length === 30) {
        SessionEpoch.advance();
        controller.clear();
      }
    });
    await controller.getInbox();
    expect(controller.inbox).toBeUndefined();
  });

  it('shows the first screenful while the rest of the answer is still coming', async () => {
    const body = service.inPieces('/Default/mailbox');
    const text = many(100);
    const opening = controller.getInbox();
    // Not yet the 30 mails and the start of one more: nothing to show.
    body.send(text.slice(0, text.indexOf('{"ID":"31"') - 2));
    await flush();
    expect(controller.inbox).toBeUndefined();
    // The first piece stopped two characters before mail 31, which leaves out the closing brace of
    // mail 30 and the comma. This one supplies both and goes on to the middle. The text has 4485
    // characters; half is 2242.5, which `slice` cuts to 2242 here and below, so the pieces meet
    // without a gap.
    body.send(text.slice(text.indexOf('{"ID":"31"') - 2, text.length / 2));
    await flush();
    expect(controller.inbox?.map((m) => m.ID)).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
    // The first screenful doesn't end the fetch; the state turns "ok" only after the body is
    // complete.
    expect(controller.stateOf(GeneralLists.inbox)).toEqual({ kind: 'loading' });
    body.send(text.slice(text.length / 2));
    body.end();
    expect((await opening).map((m) => m.ID)).toEqual(Array.from({ length: 100 }, (_, i) => String(i + 1)));
    expect(controller.stateOf(GeneralLists.inbox)).toEqual({ kind: 'ok' });
  });

  it('puts back what was shown when the connection is lost after the first screenful', async () => {
    service.answer('/Default/mailbox', mails('kept'));
    await controller.getInbox();
    // Set up after the first `getInbox`, since it applies to the next request on the path and
    // would otherwise replace the "kept" answer.
    const body = service.inPieces('/Default/mailbox');
    const opening = controller.getInbox();
    body.send(many(100).slice(0, 5000));
    await flush();
    expect(controller.inbox).toHaveLength(30);
    body.breakOff();
    await opening;
    expect(controller.inbox?.map((m) => m.ID)).toEqual(['kept']);
    // A connection lost halfway counts as a failure of the service; the broken record in the
    // earlier test gives "unreadable" instead.
    expect(controller.stateOf(GeneralLists.inbox)).toEqual({ kind: 'failed', reason: 'service' });
  });

  it('takes the answer of a request started as the inbox tile was tapped, without asking again', async () => {
    service.answer('/Default/mailbox', mails('5'));
    // Sends the request without storing or showing anything the test has to wait for; the
    // `getInbox` below takes over its answer, so the service sees one request.
    controller.prefetchInbox();
    await controller.getInbox();
    expect(service.pathsSent()).toEqual(['/Default/mailbox']);
    // Taken once: the next opening asks anew.
    await controller.getInbox();
    expect(service.pathsSent()).toEqual(['/Default/mailbox', '/Default/mailbox']);
  });

  it.each([
    ['a little under two seconds after the tap is taken', 1_999, 1],
    ['two seconds after the tap is too old: asked anew', 2_000, 2],
  ])('a prefetched answer %s', async (_case, later, requests) => {
    service.answer('/Default/mailbox', mails('5'));
    const tapped = Date.now();
    // Freezes the clock so that the age of the prefetched answer is exact: at 1999 ms it is still
    // taken, at 2000 ms a second request goes out, so the limit itself is already too old.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(tapped);
    controller.prefetchInbox();
    clock.mockReturnValue(tapped + later);
    await controller.getInbox();
    // Restored before the expectation, so a failing count doesn't leave later tests with a frozen
    // clock.
    clock.mockRestore();
    expect(service.pathsSent()).toHaveLength(requests);
  });

  it('asks anew when the prefetched answer belongs to a session that has ended', async () => {
    service.answer('/Default/mailbox', mails('5'));
    controller.prefetchInbox();
    // The prefetched answer is fresh enough by age, but it was asked for in the previous session,
    // so it isn't handed to the next one.
    SessionEpoch.advance();
    controller.clear();
    await controller.getInbox();
    expect(service.pathsSent()).toEqual(['/Default/mailbox', '/Default/mailbox']);
  });
});

describe('mail actions', () => {
  it('deleteEmail removes every mail with that ID and notifies before the request is sent', async () => {
    service.answer('/Default/mailbox', mails('5', '6', '5'));
    await controller.getInbox();
    const seenAtNotify: { ids: string[] | undefined; sent: string[] }[] = [];
    // Subscribed after the inbox has loaded, so only the deletion is seen. Each entry holds the
    // list and the requests sent at that very moment, which proves the mail is gone before the
    // service is asked.
    controller.subscribe(() => seenAtNotify.push({ ids: controller.inbox?.map((m) => m.ID), sent: service.pathsSent() }));

    controller.deleteEmail('5');

    // Checked without a flush in between: the removal and the notification happen during the call
    // itself.
    expect(seenAtNotify).toEqual([{ ids: ['6'], sent: ['/Default/mailbox'] }]);
    await flush();
    const request = service.requests[1];
    expect([new URL(request.url).pathname, request.method, request.body]).toEqual([
      '/api/api/Default/DeleteMessage',
      'POST',
      '{"ID":"5"}',
    ]);
  });

  it.each([
    ['taken', 200, ['6']],
    ['refused', 404, ['5', '6']],
  ])(
    'an inbox answer while a deletion is under way leaves the mail out; a deletion %s lets the next answer decide',
    async (_label, status, afterwards) => {
      service.answer('/Default/mailbox', mails('5', '6'));
      await controller.getInbox();
      // Keeps the deletion under way while the inbox is fetched again, with an answer that still
      // lists mail 5.
      service.hold('/Default/DeleteMessage');
      const deleting = controller.deleteEmail('5');
      // The inbox opened again answers before the deletion, still listing the mail.
      await controller.getInbox();
      expect(controller.inbox?.map((m) => m.ID)).toEqual(['6']);
      service.release('/Default/DeleteMessage', status === 200 ? 'true' : '', status);
      await expect(deleting).resolves.toBe(status === 200);
      // After a deletion that was taken, the service stops listing the mail. After a refused one
      // the old answer stays in force and mail 5 comes back, so the controller leaves a mail out
      // only while its deletion is running.
      if (status === 200) service.answer('/Default/mailbox', mails('6'));
      await controller.getInbox();
      expect(controller.inbox?.map((m) => m.ID)).toEqual(afterwards);
    },
  );

  it('markInboxEmailAsSeen only sends the request', async () => {
    service.answer('/Default/mailbox', mails('5'));
    await controller.getInbox();
    controller.markInboxEmailAsSeen('5');
    await flush();
    expect(service.requests[1].body).toBe('{"ID":"5"}');
    expect(service.pathsSent()[1]).toBe('/Default/Viseted');
    expect(controller.inbox?.[0].Visited).toBeUndefined();
    // Both notifications belong to `getInbox`. Marking a mail changes nothing in the list, so
    // `Visited` stays unset until a later answer brings it.
    expect(notified).toBe(2);
  });
});

describe('clearing', () => {
  // Fills every field with an empty result, so that in the tests below an empty list means "kept"
  // and undefined means "forgotten".
  beforeEach(async () => {
    service.answer('/guest/news', '{"Items":[]}');
    service.answer('/guest/Calender', '[]');
    service.answer('/guest/EducationalYears', '[]');
    service.answer('/Default/mailbox', '[]');
    service.answer('/Default/SchoolMessges', '{"Items":[]}');
    service.answer('/Default/profile', '{}');
    await Promise.all([
      controller.getEvents(),
      controller.getCalender(),
      controller.getEducationalYears(),
      controller.getInbox(),
      controller.getSchoolMessages(),
      controller.getProfile(),
    ]);
    // The six fetches have notified too; from here on only the clearing counts.
    notified = 0;
  });

  it("clear forgets the user's data, keeps news and calendar, and notifies nobody", () => {
    controller.clear();
    expect([controller.schoolMessages, controller.years, controller.inbox, controller.profile]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([controller.events, controller.calenderYears]).toEqual([[], []]);
    expect(notified).toBe(0);
  });

  it('clearYears forgets the years alone and notifies', () => {
    controller.clearYears();
    expect(controller.years).toBeUndefined();
    expect(controller.inbox).toEqual([]);
    expect(notified).toBe(1);
  });
});

describe('changePassword', () => {
  beforeAll(() => UserDB.openUserDbBox());

  // Columns: label, body, stored user name, whether a sign-out comes in between, expected result,
  // and the password stored afterwards. The new password is stored only if the service accepts it,
  // a user name is stored and the session is still the same. In the last two rows the caller hears
  // of success although "old" stays stored.
  it.each([
    [
      'accepted: the new password is stored as typed',
      '{"success":true,"msg":"done"}',
      'lina',
      false,
      { success: true, msg: 'done' },
      ' new pass ',
    ],
    [
      'refused: the stored password stays',
      '{"success":false,"msg":"wrong password"}',
      'lina',
      false,
      { success: false, msg: 'wrong password' },
      'old',
    ],
    ['200 with an empty body', '', 'lina', false, { success: false, msg: 'server error' }, 'old'],
    [
      'accepted, but no user name is stored',
      '{"success":true,"msg":"done"}',
      undefined,
      false,
      { success: true, msg: 'done' },
      'old',
    ],
    [
      'accepted after a sign-out came in between',
      '{"success":true,"msg":"done"}',
      'lina',
      true,
      { success: true, msg: 'done' },
      'old',
    ],
  ])('%s', async (_label, body, username, signOutMeanwhile, expected, storedPassword) => {
    await UserDB.clearUserInfo();
    if (username !== undefined) UserDB.saveUserUsername(username);
    UserDB.saveUserPassword('old');
    // Held so that the sign-out can fall between the request and its answer.
    service.hold('/Default/ChangePassword');

    // The spaces around the passwords are deliberate input: the first row expects ' new pass ' in
    // the store with both of them, so trimming would fail it.
    const pending = controller.changePassword(' old ', ' new pass ');
    await flush();
    if (signOutMeanwhile) SessionEpoch.advance();
    service.release('/Default/ChangePassword', body);

    await expect(pending).resolves.toEqual(expected);
    expect(UserDB.getUserPassword()).toBe(storedPassword);
    expect(notified).toBe(0);
  });
});

it('read gives the instance registered at the root', () => {
  const registry = new Registry();
  expect(GeneralController.read({ registry })).toBe(registry.get(GeneralController));
});
