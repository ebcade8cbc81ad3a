// School messages, the circulars every signed-in user reads, newest first.
import type { Text } from '../lang';
import { type AttachmentSeed, EXAM_TIMETABLE_PDF, UNIFORM_PAGE } from './attachments';

/**
 * Each Text field holds both languages side by side. Everything is readonly and ServiceState holds
 * nothing about circulars, so its reset() has nothing to restore here.
 */
export interface SchoolMessageSeed {
  readonly ID: number;
  readonly Title: Text;
  /**
   * Day/month/year text, whereas news items write this field in ISO form. It can precede
   * PublishingDate: 7103 was created on 20/10/2025 and published a day later.
   */
  readonly CreatingDate: string;
  readonly PublishingDate: string;
  readonly Description: Text;
  readonly Category: Text;
  /** Picture under /files/, if any. */
  readonly image: string | null;
  /**
   * Fixed in the seed. Mail differs: there ServiceState copies the seeded flag into a separate
   * `visited` for each user's mailbox.
   */
  readonly Visit: boolean;
  /**
   * An empty array when nothing is attached, so it can be looped over without the null check that
   * `image` needs.
   */
  readonly attachments: readonly AttachmentSeed[];
}

/**
 * One object shared by 7104, 7102 and 7101, so a change of wording here reaches all three.
 */
const CIRCULAR: Text = { en: 'Circular', ar: 'تعميم' };
const HEALTH: Text = { en: 'Health', ar: 'الصحة' };

/**
 * The order is kept by hand, so a new circular goes at the top. Sorting the date texts would break
 * it: as strings, '31/08/2025' comes after '02/11/2025' although it is the older day.
 */
export const SCHOOL_MESSAGES: readonly SchoolMessageSeed[] = [
  {
    ID: 7104,
    Title: { en: 'Mid-term examination timetable', ar: 'جدول اختبارات منتصف الفصل' },
    CreatingDate: '02/11/2025',
    PublishingDate: '02/11/2025',
    Description: {
      en: '<p>The mid-term examinations run from 9 to 13 November. The timetable is attached.</p>',
      ar: '<p>تُعقد اختبارات منتصف الفصل من 9 إلى 13 تشرين الثاني. الجدول مرفق.</p>',
    },
    Category: CIRCULAR,
    image: 'message_banner.png',
    Visit: false,
    attachments: [EXAM_TIMETABLE_PDF],
  },
  {
    ID: 7103,
    Title: { en: 'Flu vaccination campaign', ar: 'حملة التطعيم ضد الإنفلونزا' },
    CreatingDate: '20/10/2025',
    PublishingDate: '21/10/2025',
    Description: {
      en: '<p>The school nurse vaccinates students whose parents signed the consent form. Forms are due by 28 October.</p>',
      ar: '<p>تقوم ممرضة المدرسة بتطعيم الطلاب الذين وقّع أولياء أمورهم نموذج الموافقة. آخر موعد لتسليم النماذج 28 تشرين الأول.</p>',
    },
    Category: HEALTH,
    image: null,
    Visit: true,
    attachments: [],
  },
  {
    ID: 7102,
    Title: { en: 'Changes to bus routes 3 and 7', ar: 'تعديلات على مسارَي الحافلتين 3 و7' },
    CreatingDate: '14/09/2025',
    PublishingDate: '14/09/2025',
    Description: {
      en: '<p>From Sunday, bus 7 leaves the north gate at 06:45 and bus 3 takes the new ring road. Follow your bus in the app.</p>',
      ar: '<p>اعتباراً من يوم الأحد، تنطلق الحافلة 7 من البوابة الشمالية الساعة 06:45 وتسلك الحافلة 3 الطريق الدائري الجديد. تابع حافلتك عبر التطبيق.</p>',
    },
    Category: CIRCULAR,
    image: null,
    Visit: true,
    attachments: [],
  },
  {
    ID: 7101,
    Title: { en: 'Welcome to the school year 2025/2026', ar: 'مرحباً بكم في العام الدراسي 2025/2026' },
    CreatingDate: '31/08/2025',
    PublishingDate: '01/09/2025',
    Description: {
      en: '<p>We look forward to seeing all students on 7 September. Please read the uniform policy.</p>',
      ar: '<p>نتطلع إلى لقاء جميع الطلاب يوم 7 أيلول. يُرجى الاطلاع على سياسة الزي المدرسي.</p>',
    },
    Category: CIRCULAR,
    image: 'message_banner.png',
    Visit: false,
    attachments: [UNIFORM_PAGE],
  },
];
