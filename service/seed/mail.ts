// Personal inbox mails. Every account gets the same handful of school mails
// (some seen, some not, with a PDF, a picture and a web page attached) under
// its own identifiers; the "bigmail" account has 10 000 mails in all.
import type { Id } from '../json_text';
import type { Text } from '../lang';
import { type DemoAccount, findAccount } from './accounts';
import { type AttachmentSeed, EXAM_TIMETABLE_PDF, STATEMENT_PDF, TIMETABLE_PICTURE, UNIFORM_PAGE } from './attachments';

/**
 * A mail as one account sees it: the shared content of a template, or a generated bulletin, with
 * the identifiers and role of that account.
 */
export interface MailSeed {
  /**
   * Id rather than number, because one seeded mail carries a bigint; code that does arithmetic on
   * IDs or turns them into JSON must allow for both.
   */
  readonly ID: Id;
  readonly MailID: Id;
  readonly Subject: Text;
  readonly Body: Text;
  readonly SenderName: Text;
  /**
   * Text as dd/MM/yyyy HH:mm, so comparing two of these as strings does not order them by time.
   */
  readonly CreationDate: string;
  readonly Visited: boolean;
  /**
   * A number here, while the accounts hold the role code as a string; roleOf converts it.
   */
  readonly RoleID: number;
  readonly attachments: readonly AttachmentSeed[];
}

/**
 * The part of a mail that is the same for everyone. ID, MailID and RoleID are missing because
 * templateMails fills them in for each account.
 */
interface MailTemplate {
  readonly Subject: Text;
  readonly Body: Text;
  readonly SenderName: Text;
  readonly CreationDate: string;
  readonly Visited: boolean;
  readonly attachments: readonly AttachmentSeed[];
}

const STUDENT_AFFAIRS: Text = { en: 'Student Affairs Office', ar: 'مكتب شؤون الطلاب' };
const ACCOUNTS_OFFICE: Text = { en: 'Accounts Office', ar: 'قسم الحسابات' };
const PRINCIPAL: Text = { en: 'Dr. Salma Al-Faisal, Principal', ar: 'د. سلمى الفيصل، مديرة المدرسة' };
const NURSE: Text = { en: 'School Nurse', ar: 'ممرضة المدرسة' };

/**
 * The position in this list goes into the mail IDs, so reordering or inserting a template
 * renumbers the mails of every account. The first place also decides which mail gets the parent's
 * large identifiers. The bodies are HTML.
 */
const TEMPLATES: readonly MailTemplate[] = [
  {
    Subject: { en: 'Mid-term examination timetable', ar: 'جدول اختبارات منتصف الفصل' },
    Body: {
      en: '<p>Dear family,</p><p>Please find the mid-term examination timetable attached. Examinations start at 08:00.</p><p>Kind regards,<br>Student Affairs</p>',
      ar: '<p>الأسرة الكريمة،</p><p>تجدون جدول اختبارات منتصف الفصل مرفقاً. تبدأ الاختبارات الساعة 08:00.</p><p>مع التحية،<br>شؤون الطلاب</p>',
    },
    SenderName: STUDENT_AFFAIRS,
    CreationDate: '02/11/2025 09:15',
    Visited: false,
    attachments: [EXAM_TIMETABLE_PDF],
  },
  {
    Subject: { en: 'Second term fees', ar: 'رسوم الفصل الدراسي الثاني' },
    Body: {
      en: '<p>The fees of the second term are due by 4 January 2026. Your statement is attached.</p>',
      ar: '<p>تستحق رسوم الفصل الدراسي الثاني قبل 4 كانون الثاني 2026. كشف الحساب مرفق.</p>',
    },
    SenderName: ACCOUNTS_OFFICE,
    CreationDate: '20/10/2025 11:40',
    Visited: false,
    attachments: [STATEMENT_PDF],
  },
  {
    Subject: { en: 'New weekly timetable', ar: 'الجدول الأسبوعي الجديد' },
    Body: {
      en: '<p>The weekly timetable changes from Sunday; the new one is attached as a picture.</p>',
      ar: '<p>يتغير الجدول الأسبوعي اعتباراً من يوم الأحد، والجدول الجديد مرفق كصورة.</p>',
    },
    SenderName: STUDENT_AFFAIRS,
    CreationDate: '12/10/2025 08:05',
    Visited: true,
    attachments: [TIMETABLE_PICTURE],
  },
  {
    Subject: { en: 'Vaccination consent form', ar: 'نموذج الموافقة على التطعيم' },
    Body: {
      en: '<p>Please sign the vaccination consent form and return it to the class teacher by 28 October.</p>',
      ar: '<p>يُرجى توقيع نموذج الموافقة على التطعيم وإعادته إلى معلم الفصل قبل 28 تشرين الأول.</p>',
    },
    SenderName: NURSE,
    CreationDate: '05/10/2025 10:30',
    Visited: false,
    attachments: [],
  },
  {
    Subject: { en: 'School uniform reminder', ar: 'تذكير بالزي المدرسي' },
    Body: {
      en: '<p>A short reminder of our uniform policy; the full text is on the school site.</p>',
      ar: '<p>تذكير مختصر بسياسة الزي المدرسي؛ النص الكامل على موقع المدرسة.</p>',
    },
    SenderName: STUDENT_AFFAIRS,
    CreationDate: '15/09/2025 07:50',
    Visited: true,
    attachments: [UNIFORM_PAGE],
  },
  {
    Subject: { en: 'Welcome back!', ar: 'أهلاً بعودتكم!' },
    Body: {
      en: '<p>Welcome to the new school year. We wish every student a successful year.</p>',
      ar: '<p>مرحباً بكم في العام الدراسي الجديد. نتمنى لكل طالب عاماً موفقاً.</p>',
    },
    SenderName: PRINCIPAL,
    CreationDate: '07/09/2025 07:00',
    Visited: true,
    attachments: [],
  },
];

/** First mail identifier of each account; the parent's first mail has a 64-bit identifier. */
const MAIL_BASE: Readonly<Record<string, number>> = {
  parent: 41000,
  student: 42000,
  teacher: 43000,
  employee: 44000,
  teacherparent: 45000,
  norole: 46000,
  bigmail: 47000,
};

/** The long inbox holds exactly this many mails, the school mails included. */
const BIG_MAIL_COUNT = 10_000;

/**
 * Only the first role counts: an account with the roles parent and teacher, in that order, gets 3.
 * An account without roles would get 0.
 */
function roleOf(account: DemoAccount): number {
  return Number(account.roles[0]?.RoleID ?? 0);
}

function templateMails(account: DemoAccount): MailSeed[] {
  // The student's six mails get the IDs 42001 to 42006 and the MailIDs 42501 to 42506. The bases
  // lie 1000 apart, so accounts do not collide while there are fewer than 500 templates. A
  // username missing from the table falls back to 49000.
  const base = MAIL_BASE[account.username] ?? 49000;
  return TEMPLATES.map((mail, i) => {
    // These identifiers are beyond 2^53, where a number can no longer hold every integer. They are
    // therefore built from text; written as plain number literals, they would be rounded before
    // BigInt saw them.
    const big = account.username === 'parent' && i === 0;
    return {
      ...mail,
      ID: big ? BigInt('9007199254740993123') : base + i + 1,
      MailID: big ? BigInt('9007199254740993124') : base + 500 + i + 1,
      RoleID: roleOf(account),
    };
  });
}

function generatedMails(account: DemoAccount): MailSeed[] {
  const mails: MailSeed[] = [];
  // With six templates this is 9994, so adding a template shortens the generated part and the
  // total stays the same.
  const count = BIG_MAIL_COUNT - TEMPLATES.length;
  // Date.UTC counts months from 0, so 5 is June: the newest bulletin is dated 18/06/2026 09:00.
  const start = Date.UTC(2026, 5, 18, 9, 0);
  for (let i = 0; i < count; i++) {
    // Each mail is two hours older than the one before: i = 1 gives 07:00 on the same day, i = 5
    // gives 23:00 on 17 June.
    const date = new Date(start - i * 3_600_000 * 2);
    // The UTC getters keep the text the same in whatever time zone the service runs. The minutes
    // can be fixed at 00 because the start and the steps are whole hours.
    const when = `${String(date.getUTCDate()).padStart(2, '0')}/${String(date.getUTCMonth() + 1).padStart(2, '0')}/${date.getUTCFullYear()} ${String(date.getUTCHours()).padStart(2, '0')}:00`;
    // Runs against i, from 9994 down to 1, so a newer bulletin has the higher number and ID. The
    // IDs span 600001 to 609994 and the MailIDs 700001 to 709994, clear of the template mails.
    const n = count - i;
    // Content varies by position, so the result is the same on every run: every third mail from
    // the first is unseen, every fifth bulletin number comes from the principal, and every tenth
    // has the PDF. Bulletin 9990 (i = 4) is seen, from the principal and has the attachment.
    mails.push({
      ID: 600000 + n,
      MailID: 700000 + n,
      Subject: { en: `Daily staff bulletin no. ${n}`, ar: `النشرة اليومية للموظفين رقم ${n}` },
      Body: {
        en: `<p>Bulletin ${n}: duty rota, room changes and reminders for today.</p>`,
        ar: `<p>النشرة ${n}: جدول المناوبة وتغييرات القاعات وتذكيرات اليوم.</p>`,
      },
      SenderName: n % 5 === 0 ? PRINCIPAL : STUDENT_AFFAIRS,
      CreationDate: when,
      Visited: i % 3 !== 0,
      RoleID: roleOf(account),
      attachments: n % 10 === 0 ? [EXAM_TIMETABLE_PDF] : [],
    });
  }
  return mails;
}

/** The seeded inbox of an account, newest first. The long inbox is built on first use. */
export function seedMailbox(username: string): MailSeed[] {
  const account = findAccount(username);
  // An unknown username gives an empty inbox, not an error.
  if (!account) return [];
  // The long inbox is 9994 bulletins followed by the six school mails; other accounts get just the
  // six. Each call builds new mail objects, but their texts and attachment lists are shared with
  // the templates, so they must not be changed in place.
  return username === 'bigmail' ? [...generatedMails(account), ...templateMails(account)] : templateMails(account);
}
