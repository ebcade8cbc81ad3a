/*
 * Drives ParentController against a scripted HTTP service, so the request address, the parsing,
 * the stored field and the fetch state are checked together. Each test scripts an answer, calls a
 * fetch method, then reads the controller's getters, the last address sent and the log lines. A
 * fresh session, controller and notification count precede each test, because the counts are
 * exact: a completed fetch announces twice, once at its start and once at its end. Failures, empty
 * answers, a sign-out during a request and clearing are covered as separate outcomes, since each
 * treats the held data and its listeners differently.
 */
import { Year } from '@/models/year_model';
import { testDoubles } from '@/platform/test_setup';

import { ParentController, ParentLists } from './parent_controller';
import { Registry } from './registry';
import { heldAnswer, type ScriptedHttp, scriptedSession } from './scripted_service.test-double';
import { SessionEpoch } from './session_epoch';

/**
 * Both records share the numeric StudentID 1203 and the name, and differ only in registration, so
 * equality based on the student alone would show up as a wrong match.
 */
const CHILDREN =
  '[{"StudentID":1203,"StudentRegistrationID":"R-9","StudentName":"Sara"},{"StudentID":1203,"StudentRegistrationID":"R-10","StudentName":"Sara"}]';
const BUS = '[{"TrackingURL":"https://bus.example/t/1","HaveActiveTour":true}]';
const year = new Year('7', '2023/2024');

let http: ScriptedHttp;
let controller: ParentController;
let notified: number;

beforeEach(async () => {
  http = await scriptedSession();
  controller = new ParentController();
  notified = 0;
  // Counts announcements rather than recording them, so a test can tell a missing or an extra one.
  controller.subscribe(() => (notified += 1));
  // The log and the kept entries live in shared test doubles, not in the controller, so a new
  // controller alone would not empty them.
  testDoubles.log.clear();
  testDoubles.kept.entries.clear();
});

describe('ParentController', () => {
  it('keeps a numeric StudentID as text and sends it back as text', async () => {
    http.answerBody(CHILDREN);
    const children = await controller.getChildren();
    expect(http.address()).toBe('/Default/Childrens?lang=en');
    // The caller gets the very array the holder stores, not a copy.
    expect(children).toBe(controller.children);
    // The ids must be text because the holder later finds a result's child with a strict
    // comparison: 1203 as a number would never match '1203'.
    expect(children.map((c) => c.StudentID)).toEqual(['1203', '1203']);
    // The lists that keep a fetch state announce its start and its end.
    expect(notified).toBe(2);

    http.answerBody(BUS);
    await controller.getBusTracking(children[0].StudentID);
    expect(http.address()).toBe('/Default/BusTracking?lang=en&StudentID=1203');

    http.answerBody('"The gate will call Sara"');
    expect(await controller.eGate(children[0].StudentID)).toBe('The gate will call Sara');
    // Compared as raw text, so the quotes around 1203 show that the id went out as a string, and
    // the order of the fields counts too.
    expect(http.requests[http.requests.length - 1].body).toBe('{"StudentID":"1203","lang":"en"}');
  });

  it('gives new records on a second fetch that still equal the chosen child', async () => {
    http.answerBody(CHILDREN);
    const [chosen] = await controller.getChildren();
    const [again, sameStudentOtherRegistration] = await controller.getChildren();
    // The second answer is parsed into new objects, so a choice made earlier has to be matched
    // with `equals`, not by identity.
    expect(again).not.toBe(chosen);
    expect(again.equals(chosen)).toBe(true);
    expect(sameStudentOtherRegistration.equals(chosen)).toBe(false);
  });

  // Columns: method name, call, expected address, answer body, field to read, expected value. The
  // calls differ in argument order (`getHomeworks` takes the year first, `absence` the student),
  // so the address shows that neither pair was swapped. The homework Count arrives as the number 3
  // and is read as the text '3'.
  it.each<[string, (c: ParentController) => Promise<void>, string, string, (c: ParentController) => unknown, unknown]>([
    [
      'getHomeworks',
      (c) => c.getHomeworks('7', '1203'),
      '/Default/HomeWorks?lang=en&EducationalYear=7&StudentID=1203',
      '[{"Title":"Maths","Count":3}]',
      (c) => c.homeworks?.map((h) => h.Count),
      ['3'],
    ],
    [
      'absence',
      (c) => c.absence('1203', '7'),
      '/Default/Absents?lang=en&StudentID=1203&educationalYear=7',
      '[{"Date":"05/03/2023","IsExcused":true}]',
      (c) => c.absents?.length,
      1,
    ],
    [
      'getWeeklyPlan',
      (c) => c.getWeeklyPlan('1203', '05/03/2023'),
      '/Default/SimpleWeeklyPlan?lang=en&StudentID=1203&date=05/03/2023',
      '{"URL":"https://school.example/plan.pdf"}',
      (c) => c.weeklyPlanUrl,
      'https://school.example/plan.pdf',
    ],
    [
      'achievementsAndNotes',
      (c) => c.achievementsAndNotes(year, '1203'),
      '/Default/AchievementGrowth?lang=en&StudentID=1203&EducationalYear=7',
      '{"NoData":"https://school.example/notes"}',
      (c) => c.achievementsUrl,
      'https://school.example/notes',
    ],
    [
      'getFinancialReport',
      (c) => c.getFinancialReport(year),
      '/Default/FinancialStatment?lang=en&EducationalYear=7',
      '{"URL":"https://school.example/s.pdf"}',
      (c) => c.financialReport?.URL,
      'https://school.example/s.pdf',
    ],
    [
      'getBusTracking',
      (c) => c.getBusTracking('1203'),
      '/Default/BusTracking?lang=en&StudentID=1203',
      BUS,
      (c) => c.busTracking?.TrackingURL,
      'https://bus.example/t/1',
    ],
  ])('%s sends its arguments in order, stores the answer and notifies', async (name, run, address, body, field, value) => {
    http.answerBody(body);
    await run(controller);
    expect(http.address()).toBe(address);
    expect(field(controller)).toEqual(value);
    // Every list keeps a fetch state, so each announces its start and its end.
    expect(notified).toBe(2);
  });

  it('logs the tracking address of a bus record', async () => {
    http.answerBody(BUS);
    await controller.getBusTracking('1203');
    expect(testDoubles.log.lines).toContain('https://bus.example/t/1');
  });

  // The number is how many parser error lines are expected. An unreadable body logs one and ends
  // as failed; a readable record without an address logs none and ends as empty.
  it.each([
    ['an empty array', '[]', 1, { kind: 'failed', reason: 'unreadable' }],
    ['a body that is not JSON', 'Service Unavailable', 1, { kind: 'failed', reason: 'unreadable' }],
    ['a record without a tracking address', '[{"Message":"no tour","HaveActiveTour":false}]', 0, { kind: 'empty' }],
  ])('a bus answer of %s replaces the record with nothing and says how it ended', async (_name, body, errorLines, state) => {
    // A good trip is stored first, so the later `undefined` shows that the old one was removed,
    // not that none was ever there.
    http.answerBody(BUS);
    await controller.getBusTracking('1203');
    http.answerBody(body);
    // The first fetch logged the tracking address; without this clearing, the last check would
    // find that line and fail.
    testDoubles.log.clear();
    await controller.getBusTracking('1203');
    expect(controller.busTracking).toBeUndefined();
    expect(controller.stateOf(ParentLists.busTracking)).toEqual(state);
    // Two fetches with two announcements each: 2 + 2 = 4.
    expect(notified).toBe(4);
    expect(testDoubles.log.lines.filter((l) => l.startsWith('ParentParser parseBusTracking error '))).toHaveLength(errorLines);
    expect(testDoubles.log.lines).not.toContain('https://bus.example/t/1');
  });

  // Both bodies leave the field undefined, but only the array, the wrong shape for a statement,
  // counts as a parser error.
  it.each([
    ['an array', '[{"URL":"https://school.example/s.pdf"}]', 1],
    ['an empty address', '{"URL":""}', 0],
  ])('a financial answer of %s leaves no statement', async (_name, body, errorLines) => {
    http.answerBody(body);
    await controller.getFinancialReport(year);
    expect(controller.financialReport).toBeUndefined();
    expect(testDoubles.log.lines.filter((l) => l.startsWith('ParentParser parseFinancialReport error '))).toHaveLength(
      errorLines,
    );
  });

  it('stores no achievements address for {"NoData": null}, without an error line', async () => {
    http.answerBody('{"NoData": null}');
    await controller.achievementsAndNotes(year, '1203');
    expect(controller.achievementsUrl).toBeUndefined();
    expect(testDoubles.log.lines.some((l) => l.includes('error'))).toBe(false);
    // A null address is a good answer with nothing in it, so the state is empty rather than
    // failed.
    expect(controller.stateOf(ParentLists.achievements)).toEqual({ kind: 'empty' });
    expect(notified).toBe(2);
  });

  it('holds no children after a failed first request, and keeps those it held after a later one', async () => {
    http.answerWith(() => ({ status: 500, reasonPhrase: 'Internal Server Error' }));
    // The empty array is only the return value's fallback; the field itself stays undefined, as
    // checked next.
    expect(await controller.getChildren()).toEqual([]);
    // No list at all: the pickers tell the failure apart from a family of no children.
    expect(controller.children).toBeUndefined();
    // A refused status gives the reason 'service', while a body that cannot be parsed gives
    // 'unreadable'.
    expect(controller.stateOf(ParentLists.children)).toEqual({ kind: 'failed', reason: 'service' });
    expect(notified).toBe(2);

    http.answerBody(CHILDREN);
    await controller.getChildren();
    const held = controller.children;
    http.answerWith(() => ({ status: 500, reasonPhrase: 'Internal Server Error' }));
    await controller.getChildren();
    // Identity shows that the failure did not touch the stored array. Unlike the per-child
    // searches, the children fetch passes no `onFailure` to empty it.
    expect(controller.children).toBe(held);
  });

  it('drops a children answer that arrives after a sign-out', async () => {
    const held = heldAnswer();
    http.answerWith(() => held.answer);
    // Left unawaited: the answer is held back, so awaiting here would never finish. The request
    // has to start before the epoch advances to count as one from the ended session.
    const late = controller.getChildren();
    SessionEpoch.advance();
    held.release({ body: CHILDREN });
    expect(await late).toEqual([]);
    expect(controller.children).toBeUndefined();
    // Only the start was announced.
    expect(notified).toBe(1);
  });

  it('clear empties every field without notifying', async () => {
    const answers: Record<string, string> = {
      '/Default/Childrens': CHILDREN,
      '/Default/HomeWorks': '[{"Title":"Maths","Count":1}]',
      '/Default/Absents': '[{"Date":"05/03/2023"}]',
      '/Default/FinancialStatment': '{"URL":"https://school.example/s.pdf"}',
      '/Default/BusTracking': BUS,
      '/Default/SimpleWeeklyPlan': '{"URL":"https://school.example/plan.pdf"}',
      '/Default/AchievementGrowth': '{"NoData":"https://school.example/notes"}',
    };
    // Answers are chosen by path alone, with the query ignored, so the concurrent requests below
    // can arrive in any order.
    http.answerWith((r) => ({ body: answers[new URL(r.url).pathname.replace('/api/api', '')] }));
    await Promise.all([
      controller.getChildren(),
      controller.getHomeworks('7', '1203'),
      controller.absence('1203', '7'),
      controller.getFinancialReport(year),
      controller.getBusTracking('1203'),
      controller.getWeeklyPlan('1203', '05/03/2023'),
      controller.achievementsAndNotes(year, '1203'),
    ]);
    const fields = (c: ParentController) => [
      c.children,
      c.homeworks,
      c.absents,
      c.financialReport,
      c.busTracking,
      c.weeklyPlanUrl,
      c.achievementsUrl,
    ];
    // Without this check, a fetch that stored nothing would let the test pass even if `clear`
    // missed its field.
    expect(fields(controller).every((f) => f !== undefined)).toBe(true);
    // Drops the announcements of the fetches above, so that the final count belongs to `clear`
    // alone.
    notified = 0;
    controller.clear();
    expect(fields(controller)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(notified).toBe(0);
  });

  it('is the registry instance for a screen context', () => {
    const registry = new Registry();
    // `read` must hand out the registry's shared instance; a new one would leave screens with
    // separate data.
    expect(ParentController.read({ registry })).toBe(registry.get(ParentController));
  });
});
