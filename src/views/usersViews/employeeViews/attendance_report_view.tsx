/*
 * Shows a month's attendance by handing the shared month and year search the parts that belong to
 * attendance. A search goes to the employee controller, and its outcome comes back through the
 * controller's list, state and query rather than through the returned promise.
 */
import { StyleSheet } from 'react-native';

import { EmployeeController, EmployeeLists } from '@/controllers/employee_controller';
import { useWatch } from '@/controllers/registry';
import { useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from '@/views/widgets/app_text';

import { MonthYearSearch } from './month_year_search';

/** The signed-in staff member's attendance for a month: one line per day, its date. */
export function AttendanceReportView() {
  const t = useLanguage();
  const theme = useTheme();
  const employee = useWatch(EmployeeController);
  return (
    <MonthYearSearch
      title={t.attendanceReport}
      search={(year, month) => employee.getAttendanceReport(year, month)}
      results={employee.attendanceReportItems}
      state={employee.stateOf(EmployeeLists.attendanceReport)}
      query={employee.queryOf(EmployeeLists.attendanceReport)}
      kept={{
        // The kept query is read only after the kept report has been put in place. The shared
        // search uses its year and month to fill the pickers that are still untouched.
        show: () => employee.showKept('attendanceReport').then(() => employee.keptQuery(EmployeeLists.attendanceReport)),
        at: employee.keptAt(EmployeeLists.attendanceReport),
      }}
    >
      {(items) =>
        items.map((item, index) => (
          <AppText key={index} testID="attendance-day" style={[styles.line, { color: theme.colors.text }]}>
            {item.Date ?? ''}
          </AppText>
        ))
      }
    </MonthYearSearch>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 16, paddingHorizontal: 24, paddingVertical: 6 },
});
