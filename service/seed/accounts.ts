// The demo accounts of the substitute service. The passwords are the demo's
// published sign-in data (printed at start and in service/README.md); the
// service itself keeps only salted hashes of them.
import type { Text } from '../lang';

/** Role codes of the school's portal. */
export const ROLE = { employee: '1', teacher: '2', parent: '3', student: '4' } as const;

export interface DemoRole {
  /** The person's identifier in that role (a student's StudentID, a parent's or teacher's user number). */
  readonly UserID: number;
  /** Role code, sent as a JSON string. */
  readonly RoleID: string;
}

export interface DemoAccount {
  readonly username: string;
  readonly password: string;
  /** What the account is for, as printed in the accounts table. */
  readonly shows: string;
  readonly name: Text;
  readonly mobile: string;
  readonly email: string;
  readonly roles: readonly DemoRole[];
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    username: 'parent',
    password: 'parent123',
    shows: 'parent of three children',
    name: { en: 'Khalid Al-Harbi', ar: 'خالد الحربي' },
    mobile: '+966 50 123 4501',
    email: 'khalid.alharbi@example.org',
    roles: [{ UserID: 5001, RoleID: ROLE.parent }],
  },
  {
    username: 'student',
    password: 'student123',
    shows: 'student',
    name: { en: 'Sara Al-Qahtani', ar: 'سارة القحطاني' },
    mobile: '+966 55 220 1210',
    email: 'sara.alqahtani@student.example.org',
    roles: [{ UserID: 1210, RoleID: ROLE.student }],
  },
  {
    username: 'teacher',
    password: 'teacher123',
    shows: 'teacher of two sections',
    name: { en: 'Mona Al-Shehri', ar: 'منى الشهري' },
    mobile: '+966 54 700 7001',
    email: 'mona.alshehri@staff.example.org',
    roles: [{ UserID: 7001, RoleID: ROLE.teacher }],
  },
  {
    username: 'employee',
    password: 'employee123',
    shows: 'employee (attendance, salary)',
    name: { en: 'Faisal Al-Otaibi', ar: 'فيصل العتيبي' },
    mobile: '+966 56 800 8001',
    email: 'faisal.alotaibi@staff.example.org',
    roles: [{ UserID: 8001, RoleID: ROLE.employee }],
  },
  {
    username: 'teacherparent',
    password: 'both123',
    shows: 'parent and teacher (roles in that order)',
    name: { en: 'Hassan Al-Zahrani', ar: 'حسن الزهراني' },
    mobile: '+966 53 500 5002',
    email: 'hassan.alzahrani@staff.example.org',
    roles: [
      { UserID: 5002, RoleID: ROLE.parent },
      { UserID: 7002, RoleID: ROLE.teacher },
    ],
  },
  {
    username: 'norole',
    password: 'norole123',
    shows: 'no known role (code "9")',
    name: { en: 'Nora Al-Dosari', ar: 'نورة الدوسري' },
    mobile: '+966 57 900 9001',
    email: 'nora.aldosari@example.org',
    roles: [{ UserID: 9001, RoleID: '9' }],
  },
  {
    username: 'bigmail',
    password: 'bigmail123',
    shows: 'employee with 10 000 inbox mails',
    name: { en: 'Tariq Al-Mutairi', ar: 'طارق المطيري' },
    mobile: '+966 58 800 8002',
    email: 'tariq.almutairi@staff.example.org',
    roles: [{ UserID: 8002, RoleID: ROLE.employee }],
  },
];

export function findAccount(username: string): DemoAccount | undefined {
  return DEMO_ACCOUNTS.find((account) => account.username === username);
}

/** The UserIDs that an account holds in one role. */
export function userIdsInRole(account: DemoAccount, role: string): number[] {
  return account.roles.filter((r) => r.RoleID === role).map((r) => r.UserID);
}
