// The employee's screens (teachers reach them too), fetched as one chunk when first needed.
import { EmployeeHomeView } from './employee_home_view';
import { AttendanceReportView } from './employeeViews/attendance_report_view';
import { SalarySlipView } from './employeeViews/salary_slip_view';

export const employeeScreens = {
  employee_home_view: EmployeeHomeView,
  salary_slip_view: SalarySlipView,
  attendance_report_view: AttendanceReportView,
};
