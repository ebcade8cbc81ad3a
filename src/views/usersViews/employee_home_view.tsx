/*
 * Builds the employee's home from a fixed list of tile rows, the shared frame and the employee's
 * side menu, with the user's name as title or an empty title when nobody is signed in.
 */
import { Settings } from '@/settings';
import { EmployeeDrawer } from '@/views/drawers/employee_drawer';
import { useLanguage } from '@/views/res/use_language';

import { HomeFrame } from './home_frame';
import { ACCOUNT_ROWS, type HomeRow, HomeTiles, SCHOOL_ROWS } from './home_tiles';

export const EMPLOYEE_HOME_ROWS: readonly HomeRow[] = [
  ...SCHOOL_ROWS,
  ...ACCOUNT_ROWS,
  [HomeTiles.attendanceReport],
  [HomeTiles.salarySlip],
];

/** The employee's home: attendance report, salary slip and the shared screens. */
export function EmployeeHomeView() {
  useLanguage();
  return <HomeFrame title={Settings.currentUser?.name ?? ''} drawer={<EmployeeDrawer />} rows={EMPLOYEE_HOME_ROWS} />;
}
