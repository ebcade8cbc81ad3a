// Which role codes make which kind of user, asked of the controller loaded inside each
// case (its tests of the codes are made while the module loads).
import { Role } from '@/models/role_model';
import { loadedInTest } from '@/test_support/loaded_in_test';

import type { AuthController as Auth } from './auth_controller';

const fresh = (): typeof Auth => loadedInTest<{ AuthController: typeof Auth }>('@/controllers/auth_controller').AuthController;
const roles = (...codes: string[]): Role[] => codes.map((code, i) => new Role(String(i + 1), code));

describe('the kinds of user the role codes make', () => {
  it.each<[string, string[], [boolean, boolean, boolean, boolean]]>([
    ['"1" an employee', ['1'], [false, true, false, false]],
    ['"2" a teacher', ['2'], [true, false, false, false]],
    ['"3" a parent', ['3'], [false, false, false, true]],
    ['"4" a student', ['4'], [false, false, true, false]],
    ['a teacher who is a parent too', ['3', '2'], [true, false, false, true]],
    ['no role', [], [false, false, false, false]],
    ['an unknown code', ['9'], [false, false, false, false]],
  ])('%s', (_label, codes, [teacher, employee, student, parent]) => {
    const auth = fresh();
    const held = roles(...codes);
    expect([auth.isTeacher(held), auth.isEmployee(held), auth.isStudent(held), auth.isParent(held)]).toEqual([
      teacher,
      employee,
      student,
      parent,
    ]);
  });
});
