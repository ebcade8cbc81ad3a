// Files that news, calendar entries, school messages and mails attach. Each
// is served from service/files/ under /files/.
import type { Text } from '../lang';

export interface AttachmentSeed {
  readonly title: Text;
  /** File name under /files/. */
  readonly file: string;
}

export const EXAM_TIMETABLE_PDF: AttachmentSeed = {
  title: { en: 'Mid-term examination timetable (PDF)', ar: 'جدول اختبارات منتصف الفصل (PDF)' },
  file: 'attachment.pdf',
};

export const TIMETABLE_PICTURE: AttachmentSeed = {
  title: { en: 'Weekly timetable (picture)', ar: 'الجدول الأسبوعي (صورة)' },
  file: 'timetable.png',
};

export const UNIFORM_PAGE: AttachmentSeed = {
  title: { en: 'School uniform policy (web page)', ar: 'سياسة الزي المدرسي (صفحة ويب)' },
  file: 'uniform_policy.html',
};

export const STATEMENT_PDF: AttachmentSeed = {
  title: { en: 'Financial statement 2025/2026 (PDF)', ar: 'كشف الحساب المالي 2025/2026 (PDF)' },
  file: 'statement.pdf',
};
