import './pending_timers';

import { configure } from '@testing-library/react-native';

import { scaled } from './slowness';

// Lazy parts (the HTML renderer, the PDF viewer) load asynchronously; on a busy CI
// machine that can take longer than the library's one-second default.
configure({ asyncUtilTimeout: scaled(10_000) });
// A screen test that waits for such a part gets room beyond that wait, so a loaded
// machine reports the failed wait rather than a bare time-out.
jest.setTimeout(scaled(20_000));

jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('./modal.test-double'));

// Jest runs no dynamic import: the groups of screens come from the same modules, loaded at once.
jest.mock('@/views/res/screen_loaders', () => ({
  SCREEN_LOADERS: {
    guest: async () => jest.requireActual('@/views/guest_screens').guestScreens,
    parent: async () => jest.requireActual('@/views/usersViews/parent_screens').parentScreens,
    student: async () => jest.requireActual('@/views/usersViews/student_screens').studentScreens,
    teacher: async () => jest.requireActual('@/views/usersViews/teacher_screens').teacherScreens,
    employee: async () => jest.requireActual('@/views/usersViews/employee_screens').employeeScreens,
    member: async () => jest.requireActual('@/views/member_screens').memberScreens,
  },
}));
