import { Settings } from '@/settings';
import { DrawerFactory } from '@/views/drawers/drawer_factory';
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
  return <HomeFrame title={Settings.currentUser?.name ?? ''} drawer={<DrawerFactory />} rows={EMPLOYEE_HOME_ROWS} />;
}
