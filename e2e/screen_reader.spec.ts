import type { Locator, Page } from '@playwright/test';

import { expect, type Lang, signIn, test } from './support/fixtures';
import { openSectionPicker, pick } from './support/journeys';
import { loadingOverlay, shownScreen } from './support/screen';
import { TEXTS } from './support/texts';

// What a screen reader hears, read from the browser's accessibility tree (Playwright's
// aria snapshot) in both languages. The expected texts are written out here rather
// than taken from the app's tables, so that a wrong text in a table fails a journey.

const HEARD = {
  en: {
    guestTiles: ['News & Events', 'Calender', 'Login', 'Contact Us', 'Settings'],
    parentTiles: [
      'News & Events',
      'Calender',
      'School Messages',
      'Financial Report',
      'Bus Tracking',
      'Absence',
      'Certificates',
      'Achievements and Notes',
      'Homework',
      'Inbox',
      'Profile',
      'Contact Us',
      'Settings',
      'Weekly Plan',
      'E-Gate',
    ],
    resetLink: 'Forget Password? Press here',
    phoneRow: 'Phone Number, +962 6 555 0100',
    emailRow: 'Email, info@tirsa-school.example',
    unreadMail: 'Mid-term examination timetable, Student Affairs Office, 2 November 2025, 09:15, Unread',
    readMail: 'New weekly timetable, Student Affairs Office, 12 October 2025, 08:05',
    pdf: 'Mid-term examination timetable (PDF)',
    pages: ['Page 1 of 2', 'Page 2 of 2'],
    newPassword: 'New Password',
    confirmPassword: 'Confirm the new password',
    selectStudent: 'Select a Student',
    child: 'Layla Khalid Al-Harbi',
    call: 'Call',
    gate: 'The gate has been notified successfully. Layla Khalid Al-Harbi will be called to the gate now.',
    marks: ['Present, Omar Khalid Al-Harbi', 'Late, Omar Khalid Al-Harbi', 'Absent, Omar Khalid Al-Harbi'],
    counts: 'Present: 1 · Late: 0 · Absent: 0',
  },
  ar: {
    guestTiles: ['اخبار و أحداث', 'التقويم', 'تسجيل الدخول', 'اتصل بنا', 'الاعدادات'],
    parentTiles: [
      'اخبار و أحداث',
      'التقويم',
      'رسائل المدرسة',
      'كشف الحساب',
      'متابعة الحافلة',
      'الغياب',
      'الشهادات',
      'الانجازات والملاحظات',
      'المهام',
      'صندوق الوارد',
      'الملف الشخصي',
      'اتصل بنا',
      'الاعدادات',
      'الخطة الأسبوعية',
      'البوابة الالكترونية',
    ],
    resetLink: 'نسيت كلمة المرور؟ اضغط هنا',
    phoneRow: 'رقم الهاتف، +962 6 555 0100',
    emailRow: 'البريد الالكتروني، info@tirsa-school.example',
    unreadMail: 'جدول اختبارات منتصف الفصل، مكتب شؤون الطلاب، 2 تشرين الثاني 2025، 09:15، غير مقروءة',
    readMail: 'الجدول الأسبوعي الجديد، مكتب شؤون الطلاب، 12 تشرين الأول 2025، 08:05',
    pdf: 'جدول اختبارات منتصف الفصل (PDF)',
    pages: ['صفحة 1 من 2', 'صفحة 2 من 2'],
    newPassword: 'كلمة السر الجديدة',
    confirmPassword: 'تأكيد كلمة السر الجديدة',
    selectStudent: 'اختر الطالب',
    child: 'ليلى خالد الحربي',
    call: 'مناداة',
    gate: 'تم إبلاغ البوابة بنجاح. سيتم نداء ليلى خالد الحربي إلى البوابة الآن.',
    marks: ['حضور، عمر خالد الحربي', 'تأخر، عمر خالد الحربي', 'غياب، عمر خالد الحربي'],
    counts: 'الحضور: 1 · التأخر: 0 · الغياب: 0',
  },
} as const;

const LANGS: readonly Lang[] = ['en', 'ar'];

/** The whole page's accessibility tree; dialogs are drawn at the end of the body. */
const tree = (page: Page): Promise<string> => page.locator('body').ariaSnapshot();

/** The names of the nodes of one role in a snapshot, in order ("- button "Login":" gives "Login"). */
function named(snapshot: string, role: string): string[] {
  const pattern = new RegExp(`^\\s*- ${role} "((?:[^"\\\\]|\\\\.)*)"`, 'gm');
  return Array.from(snapshot.matchAll(pattern), (m) => m[1]);
}

/** The language an element is read in: the nearest `lang` attribute. */
const spokenLanguageOf = (locator: Locator): Promise<string | null> =>
  locator.evaluate((el) => el.closest('[lang]')?.getAttribute('lang') ?? null);

/** The screen shown has its app bar and nothing is loading. */
async function settled(page: Page): Promise<void> {
  await expect(shownScreen(page).getByTestId('app-bar')).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

const open = async (page: Page, url: string, path: string): Promise<void> => {
  await page.goto(url + path);
  await settled(page);
};

test.describe('what a screen reader hears', () => {
  for (const lang of LANGS) {
    const heard = HEARD[lang];
    const t = TEXTS[lang];

    test(`guest in ${lang}: the home without the closed menu, the reset link, the contact rows and the settings' languages`, async ({
      page,
      openApp,
      service,
    }) => {
      await openApp({ language: lang });
      await settled(page);

      // Each tile is heard once, after the menu button; no entry of the closed menu is heard.
      const home = await tree(page);
      expect(named(home, 'button')).toEqual([t.openMenu, ...heard.guestTiles]);
      expect(named(home, 'heading')).toEqual([t.home]);
      // Opened, the menu is heard: its first entry is the one that no tile has.
      await shownScreen(page).getByRole('button', { name: t.openMenu, exact: true }).click();
      await expect(page.getByTestId('side-menu')).toBeInViewport();
      expect(named(await tree(page), 'button')).toContain(t.home);

      await open(page, service.url, '/login-view');
      expect(named(await tree(page), 'link')).toEqual([heard.resetLink]);

      await open(page, service.url, '/contact-us-view');
      const contact = named(await tree(page), 'link');
      expect(contact).toEqual(expect.arrayContaining([heard.phoneRow, heard.emailRow]));

      // The settings screen's texts are the same in both languages; each is read in its own.
      await open(page, service.url, '/settings-view');
      const screen = shownScreen(page);
      expect(await spokenLanguageOf(screen.getByText('Please Select The Language', { exact: true }))).toBe('en');
      expect(await spokenLanguageOf(screen.getByText('يرجى اختيار اللغة', { exact: true }))).toBe('ar');
      expect(await spokenLanguageOf(screen.getByRole('button', { name: 'English', exact: true }))).toBe('en');
      expect(await spokenLanguageOf(screen.getByRole('button', { name: 'العربية', exact: true }))).toBe('ar');
    });

    test(`parent in ${lang}: the home, unread and read mails, the PDF pages, the password fields and an alert`, async ({
      page,
      openApp,
      service,
    }) => {
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);
      await expect(shownScreen(page).getByRole('button', { name: heard.parentTiles[0], exact: true })).toBeVisible();
      await settled(page);
      const home = await tree(page);
      expect(named(home, 'button')).toEqual([t.openMenu, ...heard.parentTiles]);
      expect(named(home, 'button')).not.toContain(t.logout);

      // The grey card is said to be unread; a white one is not.
      await open(page, service.url, '/inbox-view');
      await expect(shownScreen(page).getByRole('button', { name: heard.unreadMail, exact: true })).toBeVisible();
      const inbox = named(await tree(page), 'button');
      expect(inbox).toEqual(expect.arrayContaining([heard.unreadMail, heard.readMail]));

      // A mail's PDF: its pages are named "Page n of 2" in the user's language.
      await shownScreen(page).getByRole('button', { name: heard.unreadMail, exact: true }).click();
      await shownScreen(page).getByRole('button', { name: heard.pdf, exact: true }).click();
      await expect(page.getByRole('img', { name: heard.pages[1], exact: true })).toBeAttached();
      expect(named(await tree(page), 'img')).toEqual(expect.arrayContaining([...heard.pages]));

      // The second password field says that it confirms the new one.
      await open(page, service.url, '/profile-view');
      await expect(shownScreen(page).getByTestId('repeated-password')).toBeVisible();
      const fields = named(await tree(page), 'textbox');
      expect(fields.filter((name) => name === heard.newPassword)).toHaveLength(1);
      expect(fields).toContain(heard.confirmPassword);

      // An alert is named by its English title and described by its message, read once.
      await open(page, service.url, '/eGate-view');
      await pick(page, heard.selectStudent, heard.child);
      await shownScreen(page).getByRole('button', { name: heard.call, exact: true }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toHaveAccessibleName('Success!!!');
      await expect(dialog).toHaveAccessibleDescription(heard.gate);
      const alert = await dialog.ariaSnapshot();
      expect(alert.split(heard.gate)).toHaveLength(2);
      expect(await spokenLanguageOf(dialog.getByRole('heading', { name: 'Success!!!' }))).toBe('en');
      expect(await spokenLanguageOf(dialog.getByRole('button', { name: 'Ok', exact: true }))).toBe('en');
      await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    });

    test(`teacher in ${lang}: the marks name the pupil with the table's comma and the counts say what they count`, async ({
      page,
      openApp,
    }) => {
      await openApp({ language: lang });
      await signIn(page, 'teacher', 'teacher123', lang);
      await openSectionPicker(page, lang);
      await shownScreen(page).getByRole('button', { name: t.classAttendance, exact: true }).click();
      await expect(page.getByTestId('attendance-list')).toBeVisible();
      await page.getByRole('button', { name: heard.marks[0], exact: true }).click();
      const buttons = named(await tree(page), 'button');
      expect(buttons).toEqual(expect.arrayContaining([...heard.marks]));
      await expect(page.getByTestId('attendance-counts')).toHaveText(heard.counts);
    });
  }
});
