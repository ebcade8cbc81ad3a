/*
 * Drives an EmployeeController through scripted HTTP answers and checks the lists, fetch states
 * and notifications that result. Each test starts with a new scripted session, a new controller
 * and a listener that counts notifications in a shared counter. A test sets a body, awaits a
 * search, then reads the stored result.
 */
import { Year } from '@/models/year_model';

import { EmployeeController, EmployeeLists } from './employee_controller';
import { type ScriptedHttp, scriptedSession } from './scripted_service.test-double';

const year = new Year('4', '2023/2024');

let http: ScriptedHttp;
let controller: EmployeeController;
let notified: number;

beforeEach(async () => {
  http = await scriptedSession();
  controller = new EmployeeController();
  notified = 0;
  controller.subscribe(() => (notified += 1));
});

describe('EmployeeController', () => {
  it('keeps salary amounts as received, "null" when missing', async () => {
    http.answerBody('[{"Note":"Basic","Amount":1500.5},{"Note":"Transport"}]');
    await controller.salarySlip(year, '12');
    // The year travels as its ID, 4, and not as its label 2023/2024.
    expect(http.address()).toBe('/Default/SalarySlip?lang=en&Month=12&Year=4');
    expect(controller.salary?.map((s) => s.Amount)).toEqual(['1500.5', 'null']);
    expect(controller.stateOf(EmployeeLists.salary)).toEqual({ kind: 'ok' });
    expect(notified).toBe(2);
  });

  it.each([
    // All or nothing: one unreadable day makes the answer unreadable.
    ['an "In" that is a number', '[{"Date":"01/01/2024","In":"07:55"},{"Date":"02/01/2024","In":755}]', undefined, 'failed'],
    ['an empty array', '[]', [], 'empty'],
    ['dates', '[{"Date":"01/01/2024","In":"07:55","Out":null}]', ['01/01/2024'], 'ok'],
  ])('the attendance report for %s', async (_name, body, dates, kind) => {
    // Fills the list from a December search first, so that an undefined list in the failed row
    // shows the old one was dropped, not that none was ever set.
    http.answerBody('[{"Date":"31/12/2023"}]');
    await controller.getAttendanceReport(year, '12');
    http.answerBody(body);
    await controller.getAttendanceReport(year, '1');
    expect(http.address()).toBe('/Default/Attendance?lang=en&Month=1&Year=4');
    // A failed search shows no list: the one before answered another month.
    expect(controller.attendanceReportItems?.map((i) => i.Date)).toEqual(dates);
    expect(controller.stateOf(EmployeeLists.attendanceReport)?.kind).toBe(kind);
  });

  it('clear empties both lists without notifying', async () => {
    http.answerBody('[{"Date":"01/01/2024","Note":"Basic","Amount":1}]');
    await controller.getAttendanceReport(year, '1');
    await controller.salarySlip(year, '1');
    // The two searches above have already notified, so the count restarts here to measure clear
    // alone.
    notified = 0;
    controller.clear();
    expect([controller.attendanceReportItems, controller.salary]).toEqual([undefined, undefined]);
    expect(notified).toBe(0);
  });
});
