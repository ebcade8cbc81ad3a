// The lists of one answer each (a weekly plan's address, the achievements' address):
// an empty address shows as "nothing there", a good one as shown, and a failed request
// leaves no address, since the one before answered another child or week.
import { httpFacility } from '@/platform/http/http';
import { testHttp } from '@/platform/http/http.test-double';
import { testDoubles } from '@/platform/test_setup';
import { freshSession } from '@/test_support/fresh_session';

import { ParentController, ParentLists } from './parent_controller';
import { type ScriptedAnswer, ScriptedHttp } from './scripted_service.test-double';
import { StudentController, StudentLists } from './student_controller';

let http: ScriptedHttp;

beforeEach(async () => {
  await freshSession('en');
  testDoubles.connectivity.set(false);
  // A new double for each test, so an answer scripted in one test cannot serve the next.
  http = new ScriptedHttp();
  httpFacility.install(http);
});
// The installed http outlives a single test, so the shared test one is put back at the end.
afterAll(() => httpFacility.install(testHttp()));

/**
 * One controller seen through three closures. The last two read it when called, so they tell the
 * outcome only after the fetch has been awaited.
 */
interface Case {
  fetch: () => Promise<void>;
  shown: () => string | undefined;
  state: () => unknown;
}

/**
 * Each call makes its own controller, so no address or state carries over between tests.
 */
const student = (): Case => {
  const c = new StudentController();
  return {
    fetch: () => c.getSimpleWeeklyPlan('05/03/2023'),
    shown: () => c.weeklyPlanUrl,
    state: () => c.stateOf(StudentLists.weeklyPlan),
  };
};
const parentPlan = (): Case => {
  const c = new ParentController();
  return {
    fetch: () => c.getWeeklyPlan('7', '05/03/2023'),
    shown: () => c.weeklyPlanUrl,
    state: () => c.stateOf(ParentLists.weeklyPlan),
  };
};
const achievements = (): Case => {
  const c = new ParentController();
  return {
    fetch: () => c.achievementsAndNotes({ ID: '3' }, '7'),
    shown: () => c.achievementsUrl,
    state: () => c.stateOf(ParentLists.achievements),
  };
};

const ADDRESS = 'https://school.example/files/plan.html';

// Each row passes the maker, not a made case: the table is built before beforeEach has installed
// the http. The last column is the JSON member that carries the address.
describe.each<[string, () => Case, string]>([
  ["a student's weekly plan", student, 'URL'],
  ["a child's weekly plan", parentPlan, 'URL'],
  ["a child's achievements and notes", achievements, 'NoData'],
])('%s', (_label, make, member) => {
  it.each<[string, string, string | undefined, string]>([
    ['an address', ADDRESS, ADDRESS, 'ok'],
    ['an empty address', '', '', 'empty'],
  ])('answered with %s', async (_l, value, shown, kind) => {
    // With the member 'NoData' and an empty value the body is {"NoData":""}.
    http.answerBody(JSON.stringify({ [member]: value }));
    const c = make();
    await c.fetch();
    // An empty address stays '', distinct from the undefined a failure leaves.
    expect(c.shown()).toBe(shown);
    expect(c.state()).toEqual({ kind });
  });

  it('a failure after a good answer leaves no address', async () => {
    // Both fetches use this one controller, so the second has an address to remove.
    const c = make();
    http.answerBody(JSON.stringify({ [member]: ADDRESS }));
    await c.fetch();
    const down: ScriptedAnswer = { status: 500, reasonPhrase: 'Down' };
    http.answerWith(() => down);
    // The fetch must resolve despite the 500, since a rejection would end the test here; the
    // failure is read from the state.
    await c.fetch();
    expect(c.shown()).toBeUndefined();
    expect(c.state()).toEqual({ kind: 'failed', reason: 'service' });
  });
});
