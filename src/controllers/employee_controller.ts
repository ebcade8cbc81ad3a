import { EmployeeApi } from '@/api/employee_api';
import type { AttendanceReportItem } from '@/models/attendance_report_item_model';
import type { Salary } from '@/models/salary_model';
import type { Year } from '@/models/year_model';

import { EmployeeParser } from './jsonParser/employee_parser';
import type { RegistryHandle } from './registry';
import { readHolder, StateHolder } from './state_holder';

/** The names of the searches whose fetch state the holder keeps. */
export const EmployeeLists = { attendanceReport: 'attendanceReport', salary: 'salary' } as const;

/** State of the employee screens: attendance report and salary slip of one month. */
export class EmployeeController extends StateHolder {
  private _attendanceReportItems: AttendanceReportItem[] | undefined;
  private _salary: Salary[] | undefined;

  static read(ctx: RegistryHandle): EmployeeController {
    return readHolder(ctx, EmployeeController);
  }

  /** Absent before the first search and after a failed one; empty when it found nothing. */
  get attendanceReportItems(): AttendanceReportItem[] | undefined {
    return this._attendanceReportItems;
  }
  get salary(): Salary[] | undefined {
    return this._salary;
  }

  /** `month` is the month number as text, 1 to 12, without a leading zero. */
  async getAttendanceReport(year: Pick<Year, 'ID'>, month: string): Promise<void> {
    await this.fetchSearch(
      EmployeeLists.attendanceReport,
      () => EmployeeApi.getAttendanceReport(year.ID, month),
      EmployeeParser.parseAttendanceReport,
      {
        get: () => this._attendanceReportItems,
        set: (v) => (this._attendanceReportItems = v),
      },
      { yearId: year.ID, month },
    );
  }

  async salarySlip(year: Pick<Year, 'ID'>, month: string): Promise<void> {
    await this.fetchSearch(
      EmployeeLists.salary,
      () => EmployeeApi.salarySlip(year.ID, month),
      EmployeeParser.parseSalarySlip,
      {
        get: () => this._salary,
        set: (v) => (this._salary = v),
      },
      { yearId: year.ID, month },
    );
  }

  /** A screen opening: the kept latest report of the named search, while none is held. */
  showKept(list: 'attendanceReport' | 'salary'): Promise<void> {
    if (list === 'attendanceReport') {
      return this.showKeptResult(
        EmployeeLists.attendanceReport,
        EmployeeParser.parseAttendanceReport,
        (v) => (this._attendanceReportItems = v),
        () => this._attendanceReportItems !== undefined,
        () => (this._attendanceReportItems = undefined),
      );
    }
    return this.showKeptResult(
      EmployeeLists.salary,
      EmployeeParser.parseSalarySlip,
      (v) => (this._salary = v),
      () => this._salary !== undefined,
      () => (this._salary = undefined),
    );
  }

  /** Empties every field without notifying (sign-out). */
  clear(): void {
    this._attendanceReportItems = undefined;
    this._salary = undefined;
    this.forgetStates([EmployeeLists.attendanceReport, EmployeeLists.salary]);
  }
}
