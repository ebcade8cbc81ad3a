/*
 * Shows a month's salary slip by giving the shared month and year search the controller's salary
 * call, result and state, and draws the lines found together on one card. The lines keep the order
 * in which the controller holds them.
 */
import { StyleSheet, View } from 'react-native';

import { EmployeeController, EmployeeLists } from '@/controllers/employee_controller';
import { useWatch } from '@/controllers/registry';
import { makeStyles } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { SalaryItem } from '@/views/widgets/salary_item';

import { MonthYearSearch } from './month_year_search';

/** The signed-in staff member's salary slip for a month, line by line as the service sends it. */
export function SalarySlipView() {
  const styles = useStyles();
  const t = useLanguage();
  // The search promise carries no lines. They are read from the controller at each render,
  // together with the state and query that describe them.
  const employee = useWatch(EmployeeController);
  return (
    <MonthYearSearch
      title={t.salarySlip}
      search={(year, month) => employee.salarySlip(year, month)}
      results={employee.salary}
      state={employee.stateOf(EmployeeLists.salary)}
      query={employee.queryOf(EmployeeLists.salary)}
      kept={{
        // The query is asked for after the kept slip is in place, so the pickers are filled with
        // the month and year of the slip shown.
        show: () => employee.showKept('salary').then(() => employee.keptQuery(EmployeeLists.salary)),
        at: employee.keptAt(EmployeeLists.salary),
      }}
    >
      {(lines) => (
        <View testID="salary-card" style={styles.card}>
          {lines.map((line, index) => (
            <SalaryItem key={index} salary={line} />
          ))}
        </View>
      )}
    </MonthYearSearch>
  );
}

/**
 * The colours come from the theme, so the styles are obtained through a hook inside the component.
 * Hiding the overflow clips the lines to the card's rounded corners.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    backgroundColor: theme.colors.surface,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.surfaceBorder,
    boxShadow: `0px 1px 3px ${theme.colors.cardShadow}`,
    overflow: 'hidden',
  },
}));
