import { Settings } from '@/settings';

import { EmployeeDrawer } from './employee_drawer';
import { ParentDrawer } from './parent_drawer';
import { StudentDrawer } from './student_drawer';
import { TeacherDrawer } from './teacher_drawer';
import { UnAuthDrawerView } from './un_auth_drawer_view';

/** The side menu of the current user's kind; the guest menu when nobody is signed in. */
export function DrawerFactory() {
  switch (Settings.currentUser?.kind) {
    case 'teacher':
      return <TeacherDrawer />;
    case 'student':
      return <StudentDrawer />;
    case 'parent':
      return <ParentDrawer />;
    case 'employee':
      return <EmployeeDrawer />;
    default:
      return <UnAuthDrawerView />;
  }
}
