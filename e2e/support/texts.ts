/*
 * Holds the expected on-screen wording for English and Arabic as constant data, keyed first by
 * language and then by a shared key, so a journey picks its language once and reads plain
 * properties from there. The compiler demands an entry for every language but does not compare the
 * two key sets itself. A key absent from one language surfaces where code reads it through a
 * variable of the language type.
 */
import type { Lang } from './fixtures';

/**
 * The texts the journeys look for, written out here rather than taken from the
 * app's string tables, so that a wrong text in a table fails a journey.
 */
export const TEXTS = {
  en: {
    home: 'Home',
    openMenu: 'Open menu',
    back: 'Back',
    login: 'Login',
    logout: 'Logout',
    settings: 'Settings',
    newsAndEvents: 'News & Events',
    calender: 'Calender',
    contactUs: 'Contact Us',
    schoolMessages: 'School Messages',
    financialReport: 'Financial Report',
    busTracking: 'Bus Tracking',
    absence: 'Absence',
    certificates: 'Certificates',
    achievementsAndNotes: 'Achievements and Notes',
    homeworks: 'Homework',
    inbox: 'Inbox',
    profile: 'Profile',
    weeklyPlan: 'Weekly Plan',
    eGate: 'E-Gate',
    attendanceReport: 'Attendance Report',
    salarySlip: 'Salary Slip',
    classAttendance: 'Class Attendance',
    userName: 'User Name',
    password: 'Password',
    invalidUsernameOrPassword: 'incorrect username or password',
    ok: 'Ok',
  },
  ar: {
    home: 'الرئيسية',
    openMenu: 'فتح القائمة',
    back: 'رجوع',
    login: 'تسجيل الدخول',
    logout: 'تسجيل الخروج',
    settings: 'الاعدادات',
    newsAndEvents: 'اخبار و أحداث',
    calender: 'التقويم',
    contactUs: 'اتصل بنا',
    schoolMessages: 'رسائل المدرسة',
    financialReport: 'كشف الحساب',
    busTracking: 'متابعة الحافلة',
    absence: 'الغياب',
    certificates: 'الشهادات',
    achievementsAndNotes: 'الانجازات والملاحظات',
    homeworks: 'المهام',
    inbox: 'صندوق الوارد',
    profile: 'الملف الشخصي',
    weeklyPlan: 'الخطة الأسبوعية',
    eGate: 'البوابة الالكترونية',
    attendanceReport: 'كشف الدوام',
    salarySlip: 'كشف الراتب',
    classAttendance: 'حضور الصف',
    userName: 'اسم المستخدم',
    password: 'الرمز السري',
    invalidUsernameOrPassword: 'اسم المستخدم او كلمة المرور غير صحيح',
    ok: 'حسنا',
  },
} as const satisfies Record<Lang, Record<string, string>>;

/**
 * Taken from the English entry alone, so a key added only to the Arabic one is not part of this
 * type.
 */
export type TextKey = keyof (typeof TEXTS)['en'];

/**
 * The order here is the order in which looping specs register their tests. Unlike the table above,
 * this list still compiles if a language is left out.
 */
export const LANGS: readonly Lang[] = ['en', 'ar'];
