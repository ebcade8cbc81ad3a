// One dynamic import per group of screens (Jest, which cannot run a dynamic import,
// loads them through a stand-in of this module).
export const SCREEN_LOADERS = {
  guest: () => import('@/views/guest_screens').then((m) => m.guestScreens),
  member: () => import('@/views/member_screens').then((m) => m.memberScreens),
  parent: () => import('@/views/usersViews/parent_screens').then((m) => m.parentScreens),
  student: () => import('@/views/usersViews/student_screens').then((m) => m.studentScreens),
  teacher: () => import('@/views/usersViews/teacher_screens').then((m) => m.teacherScreens),
  employee: () => import('@/views/usersViews/employee_screens').then((m) => m.employeeScreens),
};
