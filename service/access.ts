// Who may see what: a student their own records, a parent their children's,
// a teacher their own sections, staff their own attendance and salary.
import { type DemoAccount, ROLE, userIdsInRole } from './seed/accounts';
import { SECTIONS_OF, type SectionSeed } from './seed/sections';
import { CHILDREN_OF, findStudent, STUDENTS, type StudentSeed } from './seed/students';

export function isParent(account: DemoAccount): boolean {
  return userIdsInRole(account, ROLE.parent).length > 0;
}

export function isTeacher(account: DemoAccount): boolean {
  return userIdsInRole(account, ROLE.teacher).length > 0;
}

export function childrenOf(account: DemoAccount): StudentSeed[] {
  const ids = userIdsInRole(account, ROLE.parent).flatMap((parent) => CHILDREN_OF[parent] ?? []);
  return STUDENTS.filter((s) => ids.includes(s.StudentID));
}

/** One of the parent's children, by the StudentID text of a request. */
export function childOf(account: DemoAccount, studentId: string | undefined): StudentSeed | undefined {
  return childrenOf(account).find((s) => String(s.StudentID) === studentId);
}

/** A student whose records the account may read: itself, or one of its children. */
export function readableStudent(account: DemoAccount, studentId: string | undefined): StudentSeed | undefined {
  const own = userIdsInRole(account, ROLE.student).map(String);
  if (studentId !== undefined && own.includes(studentId)) return findStudent(studentId);
  return childOf(account, studentId);
}

export function sectionsOf(account: DemoAccount): SectionSeed[] {
  return userIdsInRole(account, ROLE.teacher).flatMap((teacher) => SECTIONS_OF[teacher] ?? []);
}

export function sectionOf(account: DemoAccount, sectionId: string | undefined): SectionSeed | undefined {
  return sectionsOf(account).find((s) => String(s.ID) === sectionId);
}

/** The staff number of an employee or teacher (the first such role), or nothing. */
export function staffIdOf(account: DemoAccount): number | undefined {
  return account.roles.find((r) => r.RoleID === ROLE.employee || r.RoleID === ROLE.teacher)?.UserID;
}
