/*
 * Changes a password and follows the contact links in a browser, checking the effect beyond the
 * screen itself. The password test tries a refused change, then an accepted one, and proves it by
 * logging out and signing in with the old and the new password. The contact tests follow each link
 * and button only as far as the launch: recordLaunches, installed before the app opens, keeps web
 * pages from opening and gathers the addresses in order for comparison with CONTACT.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoPageErrors, type Lang, signIn, test } from './support/fixtures';

/**
 * The social names stand in the same order as the addresses in CONTACT.social: the contact test
 * clicks by the one list and compares with the other.
 */
const TEXTS = {
  en: {
    profile: 'Profile',
    contactUs: 'Contact Us',
    menu: 'Open menu',
    logout: 'Logout',
    login: 'Login',
    back: 'Back',
    save: 'Save',
    location: 'Location',
    current: 'Current Password',
    next: 'New Password',
    changed: 'Your password has been changed successfully.',
    wrongCurrent: 'The current password is incorrect.',
    refused: 'incorrect username or password',
    name: 'Name: Sara Al-Qahtani',
    social: ['Facebook', 'Instagram', 'YouTube', 'Twitter'],
  },
  ar: {
    profile: 'الملف الشخصي',
    contactUs: 'اتصل بنا',
    menu: 'فتح القائمة',
    logout: 'تسجيل الخروج',
    login: 'تسجيل الدخول',
    back: 'رجوع',
    save: 'حفظ',
    location: 'الموقع',
    current: 'كلمة السر الحالية',
    next: 'كلمة السر الجديدة',
    changed: 'تم تغيير كلمة المرور بنجاح.',
    wrongCurrent: 'كلمة المرور الحالية غير صحيحة.',
    refused: 'incorrect username or password',
    name: 'الاسم: سارة القحطاني',
    social: ['فيسبوك', 'إنستغرام', 'يوتيوب', 'تويتر'],
  },
} as const;

// The demo deployment's contact settings (src/config.ts defaults).
const CONTACT = {
  phone: '+962 6 555 0100',
  email: 'info@tirsa-school.example',
  map: 'https://maps.example.org/?q=Tirsa+School',
  social: [
    'https://facebook.example.org/tirsaschool',
    'https://instagram.example.org/tirsaschool',
    'https://youtube.example.org/@tirsaschool',
    'https://twitter.example.org/tirsaschool',
  ],
};

/** The app bar's back button of the screen on top (screens below stay in the page). */
const backButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** A home tile; the side menu, drawn off screen, has entries of the same names. */
const tile = (page: Page, name: string) => page.getByTestId('scaffold').getByRole('button', { name, exact: true });

/**
 * Both new-password fields carry the same placeholder, so they are told apart by their order in
 * the page. fill replaces what a field holds, so a second call corrects an earlier attempt without
 * clearing it first.
 */
async function fillPasswords(page: Page, lang: Lang, current: string, next: string, repeated: string): Promise<void> {
  await page.getByPlaceholder(TEXTS[lang].current).fill(current);
  await page.getByPlaceholder(TEXTS[lang].next).first().fill(next);
  await page.getByPlaceholder(TEXTS[lang].next).last().fill(repeated);
}

/**
 * Needs the login screen already open and in English, since the placeholders are written in
 * English here. Where several buttons match Login, last() takes the one latest in the page.
 */
async function signInOnLoginScreen(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('User Name').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).last().click();
}

test.describe('profile and password change', () => {
  test('a changed password is the one that signs in next time', async ({ page, openApp, service, snap, pageProblems }) => {
    const t = TEXTS.en;
    await openApp();
    await signIn(page, 'student', 'student123');
    await tile(page, t.profile).click();
    await expect(page.getByLabel(t.name)).toBeVisible();

    // A refusal by the service: red toast with its own text; what was typed stays to be corrected.
    await fillPasswords(page, 'en', 'not-my-password', 'fresh-pass-1', 'fresh-pass-1');
    await page.getByRole('button', { name: t.save }).click();
    await expect(page.getByText(t.wrongCurrent)).toBeVisible();
    await expect(page.getByPlaceholder(t.current)).toHaveValue('not-my-password');

    await fillPasswords(page, 'en', 'student123', 'fresh-pass-1', 'fresh-pass-1');
    await page.getByRole('button', { name: t.save }).click();
    await expect(page.getByText(t.changed)).toBeVisible();
    await snap('profile_password_changed_en');
    // all() takes the fields present at that moment without waiting, so this comes after the
    // success message.
    for (const field of await page.locator('input[type="password"]').all()) await expect(field).toHaveValue('');
    expect((await service.state()).passwordsChanged).toEqual(['student']);

    await backButton(page, t.back).click();
    await page.getByRole('button', { name: t.menu }).first().click();
    await page.getByRole('button', { name: t.logout }).click();
    await expect(page.getByRole('button', { name: t.menu }).first()).toBeVisible();

    // The old password goes first: its refusal leaves the login screen open, where the new one is
    // then typed.
    await signIn(page, 'student', 'student123');
    await expect(page.getByText(t.refused)).toBeVisible();
    await signInOnLoginScreen(page, 'student', 'fresh-pass-1');
    await expect(tile(page, t.profile)).toBeVisible();
    expectNoPageErrors(pageProblems);
  });

  test('the profile page in Arabic', async ({ page, openApp, snap, pageProblems }) => {
    const t = TEXTS.ar;
    await openApp({ language: 'ar' });
    await signIn(page, 'student', 'student123', 'ar');
    await tile(page, t.profile).click();
    await expect(page.getByLabel(t.name)).toBeVisible();
    await page.getByRole('button', { name: t.save }).click();
    // Saved with nothing typed, each of the three password fields must show its own message.
    await expect(page.getByText('يرجى ادخال هذا الحقل')).toHaveCount(3);
    await snap('profile_ar');
    expectNoPageErrors(pageProblems);
  });
});

/**
 * Records what the launcher does: window.open calls (web pages) and the page's own
 * navigation requests (tel: and mailto: go through the location).
 */
async function recordLaunches(page: Page): Promise<{ opened: () => Promise<string[]>; navigations: string[] }> {
  // Runs in the browser before the scripts of each page loaded afterwards, so recordLaunches has
  // to be called before openApp.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // This script runs in the page and cannot reach the test's variables, so the list is kept on
    // window, where opened reads a copy of it through evaluate.
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const navigations: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  // The browser reports page events over this session only once the Page domain is enabled. Such
  // sessions exist in Chromium-based browsers alone.
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event) => {
    if (/^(tel|mailto):/.test(event.url)) navigations.push(event.url);
  });
  return {
    opened: () => page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]),
    navigations,
  };
}

test.describe('contact screen', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`every row and social button reaches the launcher in ${lang}`, async ({ page, openApp, snap, pageProblems }) => {
      const t = TEXTS[lang];
      const launches = await recordLaunches(page);
      await openApp({ language: lang });
      await tile(page, t.contactUs).click();
      await expect(page.getByRole('link', { name: t.location })).toBeVisible();
      await snap(`contact_us_${lang}`);

      await page.getByRole('link', { name: t.location }).click();
      // A click can return before the launch is recorded, so the list is polled. It is not emptied
      // in between: the next check expects the map address first, then the social ones in click
      // order.
      await expect.poll(launches.opened).toEqual([CONTACT.map]);
      for (const name of t.social) await page.getByRole('button', { name, exact: true }).click();
      await expect.poll(launches.opened).toEqual([CONTACT.map, ...CONTACT.social]);

      await page.getByRole('link', { name: CONTACT.phone }).click();
      await expect.poll(() => launches.navigations).toEqual(['tel://+96265550100']);
      await page.getByRole('link', { name: CONTACT.email }).click();
      await expect.poll(() => launches.navigations).toEqual(['tel://+96265550100', `mailto:${CONTACT.email}`]);
      expectNoPageErrors(pageProblems);
    });
  }
});
