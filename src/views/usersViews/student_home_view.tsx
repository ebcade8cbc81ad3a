/*
 * Builds the student's home by handing the shared HomeFrame the user's name, the student drawer
 * and a fixed table of tile rows.
 */
import { Settings } from '@/settings';
import { StudentDrawer } from '@/views/drawers/student_drawer';
import { useLanguage } from '@/views/res/use_language';

import { HomeFrame } from './home_frame';
import { ACCOUNT_ROWS, type HomeRow, HomeTiles, SCHOOL_ROWS } from './home_tiles';

export const STUDENT_HOME_ROWS: readonly HomeRow[] = [
  ...SCHOOL_ROWS,
  [HomeTiles.studentAbsences, HomeTiles.certificates],
  [HomeTiles.homeworks],
  ...ACCOUNT_ROWS,
  [HomeTiles.weeklyPlan],
];

/** The student's home: their own records, the shared screens and the settings. */
export function StudentHomeView() {
  // Called for its effect alone; the texts it returns are not used here.
  useLanguage();
  return <HomeFrame title={Settings.currentUser?.name ?? ''} drawer={<StudentDrawer />} rows={STUDENT_HOME_ROWS} />;
}
