// Each per-child result carries the child it was asked for, looked up by the student's
// identifier among the children the holder gave out: the name banner above the result
// names that child, and nobody when the identifier is not one of them.
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { testDoubles } from '@/platform/test_setup';
import { freshSession } from '@/test_support/fresh_session';

import { type ChildResult, ParentController } from './parent_controller';
import { type ScriptedHttp, scriptedSession } from './scripted_service.test-double';

const CHILDREN = JSON.stringify([
  { StudentID: 1203, StudentRegistrationID: 'R-1', StudentName: 'Sara' },
  { StudentID: 1204, StudentRegistrationID: 'R-2', StudentName: 'Omar' },
  { StudentID: 1205, StudentRegistrationID: 'R-3', StudentName: 'Lina' },
]);

/** One answer per service path, each holding one record. */
const ANSWERS: Record<string, string> = {
  '/Default/Childrens': CHILDREN,
  '/Default/HomeWorks': '[{"Title":"Maths","Count":1}]',
  '/Default/Absents': '[{"Date":"05/03/2023"}]',
  '/Default/BusTracking': '[{"TrackingURL":"https://bus.example/t/1","HaveActiveTour":true}]',
  '/Default/SimpleWeeklyPlan': '{"URL":"https://school.example/plan.pdf"}',
};

let http: ScriptedHttp;
let parent: ParentController;

beforeEach(async () => {
  await freshSession('en');
  http = await scriptedSession();
  http.answerWith((request) => ({ body: ANSWERS[new URL(request.url).pathname.replace('/api/api', '')] ?? '' }));
  testDoubles.kept.entries.clear();
  parent = new ParentController();
  await parent.getChildren();
});

/** Each per-child result: how it is asked for a student, and where it is read. */
const RESULTS: [
  string,
  (p: ParentController, studentId: string) => Promise<void>,
  (p: ParentController) => ChildResult<unknown> | undefined,
][] = [
  ['homework', (p, id) => p.getHomeworks('7', id), (p) => p.homeworksResult],
  ['absences', (p, id) => p.absence(id, '7'), (p) => p.absentsResult],
  ['bus tracking', (p, id) => p.getBusTracking(id), (p) => p.busTrackingResult],
  ['weekly plan', (p, id) => p.getWeeklyPlan(id, '05/03/2023'), (p) => p.weeklyPlanResult],
];

describe.each(RESULTS)('the %s result', (_result, ask, result) => {
  it.each([
    ['the first child', '1203', 'Sara'],
    ['a child in the middle', '1204', 'Omar'],
    ['the last child', '1205', 'Lina'],
    ['a student who is none of the children', '9999', undefined],
  ])('asked for %s', async (_case, studentId, named) => {
    await ask(parent, studentId);
    expect(result(parent)?.list).toBeDefined();
    expect(result(parent)?.child?.StudentName).toBe(named);
    if (named !== undefined) expect(result(parent)?.child?.StudentID).toBe(studentId);
  });
});

describe('a kept result shown as its screen opens', () => {
  it.each([
    ['homework', (p: ParentController) => p.showKeptHomeworks(), (p: ParentController) => p.homeworksResult, 'homeworks'],
    ['absences', (p: ParentController) => p.showKeptAbsents(), (p: ParentController) => p.absentsResult, 'absents'],
  ])('of %s names the child it was kept for', async (_result, show, result, key) => {
    await KeptAnswers.keep('user', key, '', '[]', Date.now(), { studentId: '1205', yearId: '7' });
    await show(parent);
    expect(result(parent)?.child?.StudentName).toBe('Lina');
  });
});
