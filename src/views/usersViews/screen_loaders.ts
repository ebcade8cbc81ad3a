// One dynamic import per group of signed-in screens (Jest, which cannot run a
// dynamic import, loads them through a stand-in of this module).
export const SCREEN_LOADERS = {
  parent: () => import('./parent_screens').then((m) => m.parentScreens),
  student: () => import('./student_screens').then((m) => m.studentScreens),
  teacher: () => import('./teacher_screens').then((m) => m.teacherScreens),
  employee: () => import('./employee_screens').then((m) => m.employeeScreens),
  member: () => import('./member_screens').then((m) => m.memberScreens),
};
