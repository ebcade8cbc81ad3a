import { Settings } from '@/settings';
import { TeacherDrawer } from '@/views/drawers/teacher_drawer';
import { useLanguage } from '@/views/res/use_language';

import { HomeFrame } from './home_frame';
import { ACCOUNT_ROWS, type HomeRow, HomeTiles, SCHOOL_ROWS } from './home_tiles';
import { useWaitingSendsStarted, WaitingSends } from './teacherViews/waiting_sends';

export const TEACHER_HOME_ROWS: readonly HomeRow[] = [
  ...SCHOOL_ROWS,
  ...ACCOUNT_ROWS,
  [HomeTiles.attendanceReport],
  [HomeTiles.salarySlip, HomeTiles.classAttendance],
];

/**
 * The teacher's home: class attendance, the employee screens and the shared screens,
 * under what the teacher has not sent yet. Shown after sign-in, it starts the sends
 * that wait for the connection.
 */
export function TeacherHomeView() {
  useLanguage();
  useWaitingSendsStarted();
  return (
    <HomeFrame
      title={Settings.currentUser?.name ?? ''}
      drawer={<TeacherDrawer />}
      rows={TEACHER_HOME_ROWS}
      header={<WaitingSends onDark />}
    />
  );
}
