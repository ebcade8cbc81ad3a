/*
 * Registers one test for each pairing of colour scheme, viewport size and language, and each test
 * takes one page through a guest, a parent and a teacher in turn. The shot helper waits for
 * settled before its picture, while toasts, menus and dialogs are snapped straight after a wait of
 * their own. fresh divides the roles by emptying localStorage and signing in again. Within a role
 * many steps start from the screen the step before left open, so their order matters. Viewports
 * 768 or wider also have their boxes measured.
 */
import type { Page } from '@playwright/test';

import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { expect, type Lang, type ServiceHandle, signIn, test } from './support/fixtures';
import { loadingOverlay, picker, shownScreen } from './support/screen';
import { LANGS } from './support/texts';

// Every screen family in both appearances, at phone and desktop size: screenshots for
// our own eyes, and the layout rules of wide screens checked on the desktop.

const T = { en: enTexts, ar: arTexts } as const;

/**
 * The keys go into the test titles and the screenshot names; the widths decide which tests run the
 * wide-screen checks, 412 without them and 1280 with them.
 */
const SIZES = {
  phone: { width: 412, height: 860 },
  desktop: { width: 1280, height: 800 },
} as const;

/**
 * Must match the subject the service gives the parent's mail: it is looked for as the start of the
 * card's name and, with " (PDF)" added, as the attachment's whole name.
 */
const MAIL = { en: 'Mid-term examination timetable', ar: 'جدول اختبارات منتصف الفصل' } as const;

/**
 * Turns every underscore into a hyphen and leaves the case alone: 'eGate_view' gives
 * '/eGate-view'.
 */
const pathOf = (route: string): string => `/${route.replace(/_/g, '-')}`;

/**
 * Waits for the app bar first, so that the zero counts after it are not met merely because no
 * screen has been drawn yet. On a screen without home tiles the last wait passes at once, because
 * every() is true for an empty list.
 */
async function settled(page: Page): Promise<void> {
  await expect(shownScreen(page).getByTestId('app-bar')).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(shownScreen(page).getByRole('progressbar')).toHaveCount(0);
  // A picture is drawn once it has loaded: every home tile shows its own before the shot.
  await expect
    .poll(() =>
      shownScreen(page)
        .getByTestId('home-tile')
        .evaluateAll((tiles) =>
          tiles.every((tile) =>
            [...tile.querySelectorAll('div')].some((el) => getComputedStyle(el).backgroundImage.startsWith('url(')),
          ),
        ),
    )
    .toBe(true);
}

async function fresh(page: Page, service: ServiceHandle, user: string, password: string, lang: Lang): Promise<void> {
  // This clears the storage of the origin the page is on, so the page must already show the app;
  // the navigation after it then loads the app with the storage empty.
  await page.evaluate(() => localStorage.clear());
  await page.goto(service.url);
  await signIn(page, user, password, lang);
  await settled(page);
}

/** The box of an element of the screen shown. */
async function boxOf(page: Page, testId: string) {
  const box = await shownScreen(page).getByTestId(testId).first().boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the missing
  // test id.
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

/** On a wide screen the readable column is at most 720 wide and centred. */
async function expectReadableColumn(page: Page, width: number, where: string): Promise<void> {
  const box = await boxOf(page, 'readable-column');
  expect(box.width, `${where}: column width`).toBeLessThanOrEqual(720);
  // Compares the two centres: a 720 wide column at x 280 has its centre at 280 + 360 = 640, half
  // of 1280. The tolerance leaves room for fractional pixels.
  expect(Math.abs(box.x + box.width / 2 - width / 2), `${where}: column centred`).toBeLessThan(2);
}

for (const scheme of ['light', 'dark'] as const) {
  for (const [size, viewport] of Object.entries(SIZES)) {
    test.describe(`${size} in ${scheme}`, () => {
      // Applies to this describe block alone, and is in force before the page is created, so the
      // app's first drawing already has the size and the scheme.
      test.use({ viewport, colorScheme: scheme });
      const wide = viewport.width >= 768;

      for (const lang of LANGS) {
        test(`the screens in ${lang}`, async ({ page, openApp, service, snap }) => {
          const t = T[lang];
          // Names come out as phone_light_guest_home_en, so no two combinations write to the same
          // picture.
          const shot = async (name: string) => {
            await settled(page);
            await snap(`${size}_${scheme}_${name}_${lang}`);
          };
          await openApp({ language: lang });
          await shot('guest_home');
          if (wide) {
            // Tiles keep their pictures' shape (2:1), so nothing of them is cropped.
            const tiles = await shownScreen(page).getByTestId('home-tile').all();
            // all() does not wait and may return an empty list, over which the loop below would
            // pass without checking a tile.
            expect(tiles.length).toBeGreaterThan(0);
            for (const tile of tiles) {
              const box = await tile.boundingBox();
              // A tile of 400 by 200 gives 0 and passes; 400 by 195 gives about 0.051 and fails. A
              // tile without a box leaves null here, which fails the matcher too.
              expect(box && Math.abs(box.width / box.height - 2)).toBeLessThan(0.05);
            }
          }
          // login_view has to stay last, since the failed sign-in below types into the form this
          // loop leaves open.
          for (const route of ['news_and_events_view', 'calender_view', 'contact_us_view', 'settings_view', 'login_view']) {
            await page.goto(service.url + pathOf(route));
            await shot(route);
          }
          await page.getByPlaceholder(t.userName).fill('parent');
          await page.getByPlaceholder(t.password).fill('wrong');
          await shownScreen(page).getByRole('button', { name: t.login, exact: true }).last().click();
          await expect(page.getByTestId('toast').filter({ hasText: t.invalidUsernameOrPassword })).toBeInViewport();
          // Uses snap directly, so that none of the waits in settled come between seeing the toast
          // and the picture.
          await snap(`${size}_${scheme}_login_toast_${lang}`);

          await fresh(page, service, 'parent', 'parent123', lang);
          await shot('parent_home');
          await shownScreen(page).getByRole('button', { name: t.openMenu, exact: true }).click();
          await expect(page.getByTestId('side-menu')).toBeInViewport();
          await snap(`${size}_${scheme}_parent_menu_${lang}`);
          for (const route of ['inbox_view', 'school_messages_view', 'profile_view', 'children_absence_view']) {
            await page.goto(service.url + pathOf(route));
            await shot(route);
            if (wide) await expectReadableColumn(page, viewport.width, route);
          }
          // This picker belongs to children_absence_view, the last route of the loop above.
          await picker(page, t.selectYear).click();
          await expect(page.getByRole('dialog').getByRole('menu')).toBeVisible();
          await snap(`${size}_${scheme}_year_picker_${lang}`);
          await page.keyboard.press('Escape');
          await page.goto(service.url + pathOf('eGate_view'));
          await settled(page);
          await shownScreen(page).getByRole('button', { name: t.callChild, exact: true }).click();
          await expect(page.getByRole('dialog').getByTestId('alert-dialog')).toBeVisible();
          await snap(`${size}_${scheme}_alert_${lang}`);
          await page.getByRole('button', { name: 'Ok', exact: true }).click();
          await page.goto(service.url + pathOf('inbox_view'));
          await settled(page);
          // The card's name goes on after the subject, so only its start is matched.
          await shownScreen(page)
            .getByRole('button', { name: new RegExp(`^${MAIL[lang]}`) })
            .first()
            .click();
          await shot('email_details');
          await shownScreen(page).getByRole('button', { name: t.moreActions, exact: true }).click();
          await expect(page.getByRole('dialog').getByRole('menu')).toBeVisible();
          await snap(`${size}_${scheme}_mail_actions_${lang}`);
          await page.getByRole('button', { name: t.close, exact: true }).click();
          // The attachment is pressed only after the menu has left the page.
          await expect(page.getByRole('menu')).toHaveCount(0);
          await shownScreen(page)
            .getByRole('button', { name: `${MAIL[lang]} (PDF)`, exact: true })
            .click();
          // Without this wait settled could pass on the mail screen, and the picture would show
          // that instead of the document.
          await expect(page).toHaveURL(/\/pdf\?url=/);
          await shot('pdf');

          await fresh(page, service, 'teacher', 'teacher123', lang);
          await shot('teacher_home');
          await page.goto(service.url + pathOf('class_attendance_view'));
          await shot('class_attendance_view');
          await shownScreen(page).getByRole('button', { name: t.classAttendance, exact: true }).click();
          await shot('take_class_attendance');
          if (wide) {
            await expectReadableColumn(page, viewport.width, 'take_class_attendance');
            // Each row's marks stand beside its name: no more than a mark's width of gap.
            for (const row of await shownScreen(page).getByTestId('student-attendance-row').all()) {
              const gap = await row.evaluate((el) => {
                const name = el.querySelector('[dir="auto"]') as HTMLElement;
                const marks = el.querySelector('[data-testid="attendance-marks"]') as HTMLElement;
                // A range around the name's contents measures the text itself, where the element's
                // own box could be wider than its letters.
                const range = document.createRange();
                range.selectNodeContents(name);
                const text = range.getBoundingClientRect();
                const box = marks.getBoundingClientRect();
                // The marks follow the name in reading direction, so the facing edges swap in
                // Arabic. Left to right, text ending at 500 and marks starting at 560 give a gap
                // of 60.
                return getComputedStyle(el).direction === 'rtl' ? text.left - box.right : box.left - text.right;
              });
              expect(gap).toBeLessThanOrEqual(320);
            }
          }
          await shownScreen(page).getByRole('button', { name: t.markAllPresent, exact: true }).click();
          // The button turning disabled shows that the marks were taken in before the picture and
          // before leaving.
          await expect(shownScreen(page).getByRole('button', { name: t.markAllPresent, exact: true })).toBeDisabled();
          await snap(`${size}_${scheme}_take_class_attendance_marked_${lang}`);
          await shownScreen(page).getByTestId('app-bar').getByRole('button').first().click();
          // Marks not submitted: leaving asks first.
          await page.getByTestId('question-dialog').getByRole('button', { name: t.leave, exact: true }).click();
          await shownScreen(page).getByRole('button', { name: t.notes, exact: true }).click();
          await settled(page);
          // Each such button's name continues after the add-note text, so the pattern fixes only
          // the start and first() takes the top row.
          await shownScreen(page)
            .getByRole('button', { name: new RegExp(`^${t.addNote}`) })
            .first()
            .click();
          await expect(page.getByRole('dialog')).toBeVisible();
          await snap(`${size}_${scheme}_note_dialog_${lang}`);
        });
      }
    });
  }
}
