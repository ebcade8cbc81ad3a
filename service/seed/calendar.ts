// The school calendar of 2025/2026, by calendar year and month. July 2026 is
// kept without entries: the calendar lists the month all the same.
import type { Text } from '../lang';
import { type AttachmentSeed, EXAM_TIMETABLE_PDF, UNIFORM_PAGE } from './attachments';

/**
 * One calendar entry with its texts in both languages. The two dates have different forms:
 * PublishingDate is dd/MM/yyyy, CreatingDate is year first with a time and no zone.
 */
export interface CalendarEntrySeed {
  readonly ID: number;
  readonly Title: Text;
  readonly PublishingDate: string;
  readonly CreatingDate: string;
  readonly Description: Text;
  readonly Category: Text;
  /**
   * An entry without files has an empty list, never undefined, so readers can loop over it without
   * a check.
   */
  readonly attachments: readonly AttachmentSeed[];
}

export interface CalendarMonthSeed {
  readonly year: number;
  /**
   * Counts from 1, so 9 is September; subtract 1 to index MONTH_NAMES.
   */
  readonly month: number;
  readonly entries: readonly CalendarEntrySeed[];
}

/**
 * Both lists start with January at index 0 and must keep the same order and length. Month 9 is at
 * index 8: "September" and "أيلول". The Arabic texts of the entries below use these same month
 * names, for example شباط for February.
 */
export const MONTH_NAMES: Readonly<Record<'en' | 'ar', readonly string[]>> = {
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  ar: [
    'كانون الثاني',
    'شباط',
    'آذار',
    'نيسان',
    'أيار',
    'حزيران',
    'تموز',
    'آب',
    'أيلول',
    'تشرين الأول',
    'تشرين الثاني',
    'كانون الأول',
  ],
};

/**
 * The four categories are shared objects: entries of one category point to the same Text, so
 * changing a wording here changes it for all of them.
 */
const HOLIDAY: Text = { en: 'Holiday', ar: 'إجازة' };
const EXAMS: Text = { en: 'Exams', ar: 'اختبارات' };
const EVENT: Text = { en: 'Event', ar: 'فعالية' };
const TERM: Text = { en: 'Term', ar: 'الفصل الدراسي' };

/**
 * Entries are numbered in the order in which CALENDAR creates them: the three of September 2025
 * get 6100 to 6102, the science fair 6103, the last day of the school year 6115. An entry inserted
 * in the middle shifts the IDs of all later ones. The counter must stay above CALENDAR, because
 * its entry calls run while the module loads and would fail on a variable not yet initialised.
 */
let nextId = 6100;
/**
 * The date must be dd/MM/yyyy with two digits for day and month. Nothing checks it, and its parts
 * go straight into CreatingDate.
 */
function entry(
  date: string,
  category: Text,
  title: Text,
  description: Text,
  attachments: readonly AttachmentSeed[] = [],
): CalendarEntrySeed {
  // The day is skipped because it is not needed: '16/10/2025' gives m = '10' and y = '2025', hence
  // 2025-10-01T08:00:00. Without the leading zero, '7/9/2025' would give the malformed 2025-9-01.
  const [, m, y] = date.split('/');
  return {
    ID: nextId++,
    Title: title,
    PublishingDate: date,
    // Entries are put into the portal at the start of their month.
    CreatingDate: `${y}-${m}-01T08:00:00`,
    Description: description,
    Category: category,
    attachments,
  };
}

/**
 * Months run from September 2025 to July 2026, and entries within a month go by date. The year and
 * month of a group are written by hand and not compared with the dates of its entries, so an entry
 * moved to another date may also have to move to another group.
 */
export const CALENDAR: readonly CalendarMonthSeed[] = [
  {
    year: 2025,
    month: 9,
    entries: [
      entry(
        '07/09/2025',
        TERM,
        { en: 'First day of the school year', ar: 'بداية العام الدراسي' },
        { en: 'Classes start at 07:00.', ar: 'تبدأ الحصص الساعة 07:00.' },
        [UNIFORM_PAGE],
      ),
      entry(
        '10/09/2025',
        EVENT,
        { en: 'Welcome meeting for parents', ar: 'لقاء الترحيب بأولياء الأمور' },
        { en: 'School theatre, 18:00.', ar: 'مسرح المدرسة، الساعة 18:00.' },
      ),
      entry(
        '23/09/2025',
        HOLIDAY,
        { en: 'National Day holiday', ar: 'إجازة اليوم الوطني' },
        { en: 'No classes.', ar: 'لا توجد دراسة.' },
      ),
    ],
  },
  {
    year: 2025,
    month: 10,
    entries: [
      entry(
        '16/10/2025',
        EVENT,
        { en: 'Science fair', ar: 'معرض العلوم' },
        { en: 'Main hall, 09:00 to 12:00.', ar: 'القاعة الرئيسية، من 09:00 إلى 12:00.' },
      ),
    ],
  },
  {
    year: 2025,
    month: 11,
    entries: [
      entry(
        '09/11/2025',
        EXAMS,
        { en: 'Mid-term examinations begin', ar: 'بداية اختبارات منتصف الفصل' },
        { en: 'Timetable attached.', ar: 'الجدول مرفق.' },
        [EXAM_TIMETABLE_PDF],
      ),
      entry(
        '13/11/2025',
        EXAMS,
        { en: 'Mid-term examinations end', ar: 'نهاية اختبارات منتصف الفصل' },
        { en: 'Results within two weeks.', ar: 'النتائج خلال أسبوعين.' },
      ),
    ],
  },
  {
    year: 2025,
    month: 12,
    entries: [
      entry(
        '18/12/2025',
        TERM,
        { en: 'Last day of the first term', ar: 'آخر يوم في الفصل الدراسي الأول' },
        { en: 'Reports are handed out.', ar: 'يتم توزيع الشهادات.' },
      ),
      entry(
        '21/12/2025',
        HOLIDAY,
        { en: 'Winter break begins', ar: 'بداية إجازة الشتاء' },
        { en: 'Until 1 January.', ar: 'حتى 1 كانون الثاني.' },
      ),
    ],
  },
  {
    year: 2026,
    month: 1,
    entries: [
      entry(
        '04/01/2026',
        TERM,
        { en: 'Second term begins', ar: 'بداية الفصل الدراسي الثاني' },
        { en: 'New timetables in the first lesson.', ar: 'توزيع الجداول الجديدة في الحصة الأولى.' },
      ),
    ],
  },
  {
    year: 2026,
    month: 2,
    entries: [
      entry(
        '19/02/2026',
        EVENT,
        { en: 'Sports day', ar: 'اليوم الرياضي' },
        { en: 'Sports clothes for everyone.', ar: 'الملابس الرياضية للجميع.' },
      ),
      entry('22/02/2026', EVENT, { en: 'Book week', ar: 'أسبوع الكتاب' }, { en: 'Until 26 February.', ar: 'حتى 26 شباط.' }),
    ],
  },
  {
    year: 2026,
    month: 3,
    entries: [
      entry(
        '15/03/2026',
        HOLIDAY,
        { en: 'Spring break begins', ar: 'بداية إجازة الربيع' },
        { en: 'Until 21 March.', ar: 'حتى 21 آذار.' },
      ),
    ],
  },
  {
    year: 2026,
    month: 4,
    entries: [
      entry(
        '16/04/2026',
        EVENT,
        { en: 'Spring art exhibition', ar: 'معرض الفنون الربيعي' },
        { en: 'Main hall, all week.', ar: 'القاعة الرئيسية، طوال الأسبوع.' },
      ),
    ],
  },
  {
    year: 2026,
    month: 5,
    entries: [
      entry(
        '24/05/2026',
        EXAMS,
        { en: 'Final examinations begin', ar: 'بداية الاختبارات النهائية' },
        { en: 'Timetable attached.', ar: 'الجدول مرفق.' },
        [EXAM_TIMETABLE_PDF],
      ),
    ],
  },
  {
    year: 2026,
    month: 6,
    entries: [
      entry(
        '11/06/2026',
        EVENT,
        { en: 'Graduation ceremony', ar: 'حفل التخريج' },
        { en: 'School theatre, 17:00.', ar: 'مسرح المدرسة، الساعة 17:00.' },
      ),
      entry(
        '18/06/2026',
        TERM,
        { en: 'Last day of the school year', ar: 'آخر يوم في العام الدراسي' },
        { en: 'Have a good summer!', ar: 'إجازة سعيدة!' },
      ),
    ],
  },
  { year: 2026, month: 7, entries: [] },
];
