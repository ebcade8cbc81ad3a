import { EmployeeApi } from '@/api/employee_api';
import type { AttendanceReportItem } from '@/models/attendance_report_item_model';
import type { Salary } from '@/models/salary_model';
import type { Year } from '@/models/year_model';

import { EmployeeParser } from './jsonParser/employee_parser';
import type { RegistryHandle } from './registry';
import { readHolder, StateHolder } from './state_holder';

/** State of the employee screens: attendance report and salary slip of one month. */
export class EmployeeController extends StateHolder {
  private _attendanceReportItems: AttendanceReportItem[] | undefined;
  private _salary: Salary[] | undefined;

  static read(ctx: RegistryHandle): EmployeeController {
    return readHolder(ctx, EmployeeController);
  }

  /** Absent before the first search; empty when it found nothing or failed. */
  get attendanceReportItems(): AttendanceReportItem[] | undefined {
    return this._attendanceReportItems;
  }
  get salary(): Salary[] | undefined {
    return this._salary;
  }

  /** `month` is the month number as text, 1 to 12, without a leading zero. */
  async getAttendanceReport(year: Pick<Year, 'ID'>, month: string): Promise<void> {
    await this.fetchInto(
      async () => EmployeeParser.parseAttendanceReport(await EmployeeApi.getAttendanceReport(year.ID, month)),
      (v) => (this._attendanceReportItems = v),
    );
  }

  async salarySlip(year: Pick<Year, 'ID'>, month: string): Promise<void> {
    await this.fetchInto(
      async () => EmployeeParser.parseSalarySlip(await EmployeeApi.salarySlip(year.ID, month)),
      (v) => (this._salary = v),
    );
  }

  /** Empties every field without notifying (sign-out). */
  clear(): void {
    this._attendanceReportItems = undefined;
    this._salary = undefined;
  }
}
