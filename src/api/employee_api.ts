/*
 * Fetches an employee's monthly attendance report and salary slip as raw text with the session
 * token; callers pass year then month, but the shared helper sends Month before Year.
 */
import { requestText } from './res/request';

const get = (name: string, path: string, yearId: string, month: string) =>
  requestText({
    literal: `EmployeeApi ${name} error:`,
    method: 'GET',
    prefix: '/Default',
    path,
    params: [
      ['Month', month],
      ['Year', yearId],
    ],
  });

export class EmployeeApi {
  static getAttendanceReport = (yearId: string, month: string): Promise<string | undefined> =>
    get('getAttendanceReport', '/Attendance', yearId, month);

  static salarySlip = (yearId: string, month: string): Promise<string | undefined> =>
    get('salarySlip', '/SalarySlip', yearId, month);
}
