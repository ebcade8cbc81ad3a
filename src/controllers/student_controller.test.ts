/*
 * Runs a `StudentController` against a scripted service: a test sets the body to be answered,
 * calls the controller, then looks at the address asked for and at the controller's fields. Each
 * test starts with a new session and controller and a student signed in as 1203, while `notified`
 * counts the controller's notifications. A body has to be set before the request it is meant for.
 */
import { Role } from '@/models/role_model';
import { Student } from '@/models/users/user_model';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';

import { type ScriptedHttp, scriptedSession } from './scripted_service.test-double';
import { StudentController, StudentLists } from './student_controller';

/**
 * Called with no pairs it signs in a user whose role list is empty, which is a different case from
 * no user at all.
 */
const signIn = (...roles: [userId: string, roleId: string][]) => {
  Settings.currentUser = new Student(
    'Sara',
    roles.map(([u, r]) => new Role(u, r)),
  );
};

let http: ScriptedHttp;
let controller: StudentController;
let notified: number;

beforeEach(async () => {
  http = await scriptedSession();
  controller = new StudentController();
  notified = 0;
  controller.subscribe(() => (notified += 1));
  signIn(['1203', '4']);
  // Comes last, so that lines written during the set-up are not counted by a test.
  testDoubles.log.clear();
});

afterAll(() => {
  Settings.currentUser = undefined;
});

describe('StudentController', () => {
  // Role '4' is the student role and wins wherever it stands: with 55 as '3' and 1203 as '4', the
  // identifier is 1203. Without it the first role's identifier is used, and '0' when there is
  // none.
  it.each<[string, [string, string][] | undefined, string]>([
    ['no signed-in user', undefined, '0'],
    ['an empty role list', [], '0'],
    ['the student role alone', [['1203', '4']], '1203'],
    [
      'the student role after another role',
      [
        ['55', '3'],
        ['1203', '4'],
      ],
      '1203',
    ],
    [
      'no student role: the first role',
      [
        ['55', '2'],
        ['56', '1'],
      ],
      '55',
    ],
  ])('requests with the identifier of %s', async (_name, roles, id) => {
    if (roles === undefined) Settings.currentUser = undefined;
    else signIn(...roles);
    expect(controller.studentId).toBe(id);
    await controller.getHomeworks('7');
    expect(http.address()).toBe(`/Default/HomeWorks?lang=en&EducationalYear=7&StudentID=${id}`);
  });

  it('keeps a homework count as text, "null" when missing', async () => {
    http.answerBody('[{"Title":"Maths","Count":3},{"Title":"Science"}]');
    await controller.getHomeworks('7');
    expect(controller.homeworks?.map((h) => h.Count)).toEqual(['3', 'null']);
    // One notification as the fetch starts and one when its answer is stored.
    expect(notified).toBe(2);
  });

  it('asks for absences with form-encoded parameters', async () => {
    await controller.getAbsents('7 A');
    // The space in '7 A' is sent as '+', the form encoding, not as '%20'.
    expect(http.address()).toBe('/Default/Absents?lang=en&StudentID=1203&educationalYear=7+A');
  });

  it.each([
    ['an "IsExcused" that is a string', '[{"Date":"05/03/2023","IsExcused":"true"}]'],
    ['an empty body', ''],
    ['a body that is not JSON', 'oops'],
    ['an object', '{"Date":"05/03/2023"}'],
  ])('an unreadable absence answer (%s) is a failure that leaves no list', async (_name, body) => {
    // A readable answer first leaves an empty list, so the `undefined` below shows that the
    // failure removed it and not that it was never set.
    http.answerBody('[]');
    await controller.getAbsents('6');
    expect(controller.absents).toEqual([]);
    http.answerBody(body);
    await controller.getAbsents('7');
    expect(controller.absents).toBeUndefined();
    expect(controller.stateOf(StudentLists.absents)).toEqual({ kind: 'failed', reason: 'unreadable' });
  });

  it.each([
    ['an array', '[{"URL":"https://school.example/plan.pdf"}]', undefined, 1],
    ['a "URL" that is a number', '{"URL":5}', undefined, 1],
    ['an empty "URL"', '{"URL":""}', '', 0],
  ])('a weekly plan answer of %s', async (_name, body, url, lines) => {
    // An older address is stored first, so the field must be seen to change in every row. An empty
    // "URL" is a readable answer, stored as '' with no log line; the other two leave `undefined`
    // and one line.
    http.answerBody('{"URL":"https://school.example/old.pdf"}');
    await controller.getSimpleWeeklyPlan('05/03/2023');
    expect(http.address()).toBe('/Default/SimpleWeeklyPlan?lang=en&StudentID=1203&date=05/03/2023');
    http.answerBody(body);
    testDoubles.log.clear();
    await controller.getSimpleWeeklyPlan('05/03/2023');
    expect(controller.weeklyPlanUrl).toBe(url);
    expect(testDoubles.log.lines).toHaveLength(lines);
  });

  it('clear empties every field without notifying', async () => {
    http.answerBody('[]');
    await controller.getHomeworks('7');
    await controller.getAbsents('7');
    http.answerBody('{"URL":"https://school.example/plan.pdf"}');
    await controller.getSimpleWeeklyPlan('05/03/2023');
    // The three fetches have notified already; counting anew leaves only what `clear` itself would
    // add.
    notified = 0;
    controller.clear();
    expect([controller.homeworks, controller.absents, controller.weeklyPlanUrl]).toEqual([undefined, undefined, undefined]);
    expect(notified).toBe(0);
  });
});
