// News and events of the school, newest first. Descriptions are HTML as the
// portal's editor writes it: pictures inside the text use paths relative to
// the admin site ("/files/..."), links are absolute.
import type { Text } from '../lang';
import { type AttachmentSeed, EXAM_TIMETABLE_PDF, TIMETABLE_PICTURE, UNIFORM_PAGE } from './attachments';

/**
 * Most of an item is plain data, but the full text is a function, because its links need an
 * address that is known only when the item is served. Unlike a circular, a news item must have a
 * picture.
 */
export interface NewsSeed {
  /**
   * Also the key under which ServiceState holds a replacement text, there as a string: item 307 is
   * looked up as '307'.
   */
  readonly Id: number;
  readonly Title: Text;
  /**
   * Day/month/year text, the date that the order of NEWS_ITEMS follows.
   */
  readonly PublishingDate: string;
  /**
   * ISO date and time without a zone, so it cannot be compared as text with PublishingDate: the
   * same item 307 has '2026-06-08T10:20:00' here and '11/06/2026' there.
   */
  readonly CreatingDate: string;
  readonly Category: Text;
  /** Picture under /files/. */
  readonly image: string;
  /** HTML of the full text; `base` is the service's own address, for links. */
  readonly description: (base: string) => Text;
  /**
   * Independent of the links inside the description. Nothing derives one from the other, so a file
   * that should appear in both places has to be named in both.
   */
  readonly attachments: readonly AttachmentSeed[];
}

/**
 * Items refer to this object instead of repeating the words, so the two languages of a category
 * cannot drift apart between items.
 */
const NEWS: Text = { en: 'News', ar: 'أخبار' };
const EVENTS: Text = { en: 'Events', ar: 'فعاليات' };

/**
 * Builds the list of links that some descriptions end with. `base` must come without a trailing
 * slash, since "/files/" is added right after it. Titles and file names are inserted as they are,
 * so they must already be valid inside HTML. With two items the result is one `<ul>` holding two
 * `<li>`; with none it would be an empty `<ul></ul>`.
 */
const fileList = (base: string, items: readonly AttachmentSeed[], lang: 'en' | 'ar'): string =>
  `<ul>${items.map((a) => `<li><a href="${base}/files/${a.file}">${a.title[lang]}</a></li>`).join('')}</ul>`;

/**
 * Ordered by PublishingDate, not by CreatingDate. Items 305 and 304 show the difference: 305 was
 * created a day earlier (18 against 19 February) but published later (22 against 19 February), so
 * it stands first. Nothing here sorts the array, so a new item has to be put in its right place by
 * hand.
 */
export const NEWS_ITEMS: readonly NewsSeed[] = [
  {
    Id: 307,
    Title: { en: 'Graduation ceremony of the class of 2026', ar: 'حفل تخريج دفعة 2026' },
    PublishingDate: '11/06/2026',
    CreatingDate: '2026-06-08T10:20:00',
    Category: EVENTS,
    image: 'news_graduation.png',
    // Takes no `base` because the text has no links; a function with fewer parameters still fits
    // the field's type.
    description: () => ({
      en: '<p>We celebrated <strong>96 graduates</strong> in the school theatre. Congratulations to every family!</p><p>The photo gallery will be shared with parents next week.</p>',
      ar: '<p>احتفلنا بتخريج <strong>96 طالباً وطالبة</strong> في مسرح المدرسة. تهانينا لكل الأسر!</p><p>سيتم مشاركة معرض الصور مع أولياء الأمور الأسبوع القادم.</p>',
    }),
    attachments: [],
  },
  {
    Id: 306,
    Title: { en: 'Spring art exhibition', ar: 'معرض الفنون الربيعي' },
    PublishingDate: '16/04/2026',
    CreatingDate: '2026-04-12T09:00:00',
    Category: EVENTS,
    image: 'news_art_exhibition.png',
    // Both languages need the template form, since an ordinary quoted string would send the
    // characters `${base}` to the reader. The attached page is linked within the sentence, so no
    // file list follows.
    description: (base) => ({
      en: `<p>More than 200 paintings and sculptures by our students are on show in the main hall until Thursday.</p><p>Visitors are welcome from 09:00 to 12:00; please read the <a href="${base}/files/uniform_policy.html">visitor guidelines</a>.</p>`,
      ar: `<p>أكثر من 200 لوحة ومجسم من أعمال طلابنا معروضة في القاعة الرئيسية حتى يوم الخميس.</p><p>الزيارة متاحة من 09:00 إلى 12:00، يُرجى قراءة <a href="${base}/files/uniform_policy.html">إرشادات الزوار</a>.</p>`,
    }),
    attachments: [UNIFORM_PAGE],
  },
  {
    Id: 305,
    Title: { en: 'Book week: every class reads together', ar: 'أسبوع الكتاب: كل فصل يقرأ معاً' },
    PublishingDate: '22/02/2026',
    CreatingDate: '2026-02-18T08:15:00',
    Category: NEWS,
    image: 'news_book_week.png',
    description: () => ({
      en: '<p>During book week each class spends the first lesson of the day reading. The library lends up to three books per student.</p><p>Authors will visit Grades 5 to 9 on Tuesday.</p>',
      ar: '<p>خلال أسبوع الكتاب يقضي كل فصل الحصة الأولى في القراءة. تعير المكتبة حتى ثلاثة كتب لكل طالب.</p><p>يزور عدد من الكتّاب الصفوف من الخامس إلى التاسع يوم الثلاثاء.</p>',
    }),
    attachments: [],
  },
  {
    Id: 304,
    Title: { en: 'Sports day results', ar: 'نتائج اليوم الرياضي' },
    PublishingDate: '19/02/2026',
    CreatingDate: '2026-02-19T15:40:00',
    Category: NEWS,
    image: 'news_sports_day.png',
    // The two kinds of address stay different on purpose of the format: the picture's `src` starts
    // at "/files/", while the list's links start with `base`. Each language passes its own code to
    // fileList, otherwise the Arabic text would end with English titles.
    description: (base) => ({
      en: `<p>The green team won the relay and the tug of war; the blue team took the football cup.</p><p><img src="/files/news_sports_day.png" alt="The running track on sports day"></p>${fileList(base, [TIMETABLE_PICTURE], 'en')}`,
      ar: `<p>فاز الفريق الأخضر بسباق التتابع وشد الحبل، وفاز الفريق الأزرق بكأس كرة القدم.</p><p><img src="/files/news_sports_day.png" alt="مضمار الجري في اليوم الرياضي"></p>${fileList(base, [TIMETABLE_PICTURE], 'ar')}`,
    }),
    attachments: [TIMETABLE_PICTURE],
  },
  {
    Id: 303,
    Title: { en: 'Robotics club opens for Grades 6 to 9', ar: 'افتتاح نادي الروبوت للصفوف من السادس إلى التاسع' },
    PublishingDate: '05/11/2025',
    CreatingDate: '2025-11-02T11:05:00',
    Category: NEWS,
    image: 'news_robotics.png',
    // Has a link in the text but an empty `attachments`, so a reader of the data must not take a
    // linked file for an attached one.
    description: (base) => ({
      en: `<p>The robotics club meets on Mondays after school in the computer lab. Places are limited to 24 students.</p><p><img src="/files/robot_arm.png" alt=""></p><p>Register through the <a href="${base}/files/uniform_policy.html">student affairs page</a>.</p>`,
      ar: `<p>يجتمع نادي الروبوت أيام الاثنين بعد الدوام في معمل الحاسب. المقاعد محدودة بـ 24 طالباً.</p><p><img src="/files/robot_arm.png" alt=""></p><p>التسجيل عبر <a href="${base}/files/uniform_policy.html">صفحة شؤون الطلاب</a>.</p>`,
    }),
    attachments: [],
  },
  {
    Id: 302,
    Title: { en: 'Science fair 2025: 42 projects on show', ar: 'معرض العلوم 2025: 42 مشروعاً' },
    PublishingDate: '16/10/2025',
    CreatingDate: '2025-10-14T13:30:00',
    Category: EVENTS,
    image: 'news_science_fair.png',
    // The longest text, joined from pieces with no space or line break between the blocks. Only
    // the piece with a link is a template; the first English piece is in double quotes because it
    // contains an apostrophe. The file list names the same two files, in the same order, as
    // `attachments` below, and both places must be changed together.
    description: (base) => ({
      en:
        "<p>Our Grade 7 and Grade 8 students presented <strong>42 projects</strong> at this year's science fair, from water filters to solar ovens.</p>" +
        '<p><img src="/files/inline_lab.png" alt="Projects on display in the school lab"></p>' +
        `<p>The winning teams represent the school at the regional fair. Read the <a href="${base}/files/uniform_policy.html">guidelines for visitors</a> before coming to the final.</p>` +
        '<p><img src="/files/news_science_fair.png" alt=""></p>' +
        fileList(base, [EXAM_TIMETABLE_PDF, TIMETABLE_PICTURE], 'en'),
      ar:
        '<p>قدّم طلاب الصفين السابع والثامن <strong>42 مشروعاً</strong> في معرض العلوم لهذا العام، من مرشحات المياه إلى الأفران الشمسية.</p>' +
        '<p><img src="/files/inline_lab.png" alt="المشاريع المعروضة في معمل المدرسة"></p>' +
        `<p>تمثّل الفرق الفائزة المدرسة في المعرض الإقليمي. يُرجى قراءة <a href="${base}/files/uniform_policy.html">إرشادات الزوار</a> قبل حضور النهائي.</p>` +
        '<p><img src="/files/news_science_fair.png" alt=""></p>' +
        fileList(base, [EXAM_TIMETABLE_PDF, TIMETABLE_PICTURE], 'ar'),
    }),
    attachments: [EXAM_TIMETABLE_PDF, TIMETABLE_PICTURE],
  },
  {
    Id: 301,
    Title: { en: 'Welcome meeting for parents', ar: 'لقاء الترحيب بأولياء الأمور' },
    PublishingDate: '10/09/2025',
    CreatingDate: '2025-09-03T09:45:00',
    Category: EVENTS,
    image: 'news_parents_meeting.png',
    // The same page is reached three ways: by the link in the sentence, by the list at the end and
    // through `attachments`. Replacing the file means changing all three, in both languages.
    description: (base) => ({
      en: `<p>Parents met the class teachers and the principal on Wednesday evening. Thank you for coming!</p><p>The slides and the <a href="${base}/files/uniform_policy.html">uniform policy</a> are attached.</p>${fileList(base, [UNIFORM_PAGE], 'en')}`,
      ar: `<p>التقى أولياء الأمور بمعلمي الفصول ومدير المدرسة مساء الأربعاء. شكراً لحضوركم!</p><p>مرفق العرض التقديمي و<a href="${base}/files/uniform_policy.html">سياسة الزي المدرسي</a>.</p>${fileList(base, [UNIFORM_PAGE], 'ar')}`,
    }),
    attachments: [UNIFORM_PAGE],
  },
];
