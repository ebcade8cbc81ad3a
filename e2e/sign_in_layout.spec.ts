import { expect, test } from './support/fixtures';
import { shownScreen } from './support/screen';
import { LANGS } from './support/texts';

// The controls of the two screens drawn over the school picture, by the texts a user sees.
const FORMS = {
  en: [
    { path: '/login-view', name: 'sign_in', field: 'User Name', button: 'Login' },
    { path: '/forget-password-view', name: 'reset', field: 'Phone Number', button: 'Submit' },
  ],
  ar: [
    { path: '/login-view', name: 'sign_in', field: 'اسم المستخدم', button: 'تسجيل الدخول' },
    { path: '/forget-password-view', name: 'reset', field: 'رقم الهاتف', button: 'ارسال' },
  ],
} as const;

test.describe('screens over the school picture', () => {
  for (const lang of LANGS) {
    test(`sign-in and reset keep their form on a phone's screen in ${lang}`, async ({ page, openApp, snap }) => {
      await openApp({ language: lang });
      for (const form of FORMS[lang]) {
        await page.goto(new URL(form.path, page.url()).href);
        const field = shownScreen(page).getByPlaceholder(form.field, { exact: true });
        await expect(field).toBeInViewport({ ratio: 1 });
        await expect(shownScreen(page).getByRole('button', { name: form.button, exact: true })).toBeInViewport({ ratio: 1 });
        // The picture is cut to the screen: nothing is left to reach sideways.
        const sideways = await page.evaluate(() => document.scrollingElement!.scrollWidth - innerWidth);
        expect(sideways, `${form.name} scrolls sideways`).toBeLessThanOrEqual(0);
        await snap(`${form.name}_${lang}`);
      }
    });
  }
});
