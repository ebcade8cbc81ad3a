import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { expect, expectNoPageErrors, type Lang, signIn, test } from './support/fixtures';
import { isOneFlatColour } from './support/flat_picture';
import { loadingOverlay, shownScreen } from './support/screen';
import { LANGS } from './support/texts';

// The screens keep clear of a phone's system bars in the browser: the page reaches under
// them (viewport-fit=cover) and Chromium is told the insets of a notched phone through
// the DevTools protocol, which the app reads as env(safe-area-inset-*). On each screen
// with controls at its foot, and at the end of each long list, nothing ends below the
// bottom inset, nothing starts above the top one, nothing stands in the side insets.

const T = { en: enTexts, ar: arTexts } as const;

interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const PHONES = {
  portrait: { viewport: { width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } },
  landscape: { viewport: { width: 844, height: 390 }, insets: { top: 0, bottom: 21, left: 47, right: 47 } },
} as const;

const SHOTS = join(__dirname, '..', '.tmp', 'shots', 'safe-area');

const pathOf = (route: string): string => `/${route.replace(/_/g, '-')}`;

/** Tells Chromium the insets of the phone; the page then reports them as env(safe-area-inset-*). */
async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The insets as the page's CSS sees them. */
const cssInsets = (page: Page): Promise<Insets> =>
  page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.position = 'fixed';
    probe.style.paddingTop = 'env(safe-area-inset-top)';
    probe.style.paddingBottom = 'env(safe-area-inset-bottom)';
    probe.style.paddingLeft = 'env(safe-area-inset-left)';
    probe.style.paddingRight = 'env(safe-area-inset-right)';
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    const insets = {
      top: parseFloat(style.paddingTop),
      bottom: parseFloat(style.paddingBottom),
      left: parseFloat(style.paddingLeft),
      right: parseFloat(style.paddingRight),
    };
    probe.remove();
    return insets;
  });

async function settled(page: Page): Promise<void> {
  await expect(shownScreen(page).getByTestId('app-bar')).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(shownScreen(page).getByRole('progressbar')).toHaveCount(0);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Half a pixel of rounding between layout and the boxes the browser reports. */
const ROUNDING = 0.5;

/** The box stands inside the side insets. */
function expectInsideSides(box: Box, insets: Insets, size: { width: number; height: number }, what: string): void {
  expect(box.x, `${what}: clear of the left inset`).toBeGreaterThanOrEqual(insets.left - ROUNDING);
  expect(box.x + box.width, `${what}: clear of the right inset`).toBeLessThanOrEqual(size.width - insets.right + ROUNDING);
}

/** The box ends above the bottom inset and stands inside the side insets. */
function expectInsideBars(box: Box, insets: Insets, size: { width: number; height: number }, what: string): void {
  expect(box.y + box.height, `${what}: bottom edge above the bottom bar`).toBeLessThanOrEqual(
    size.height - insets.bottom + ROUNDING,
  );
  expectInsideSides(box, insets, size, what);
}

/** Opens the side menu and waits until it has slid in to its edge of the window. */
async function openMenu(page: Page, label: string, width: number): Promise<Locator> {
  await shownScreen(page).getByRole('button', { name: label, exact: true }).click();
  const menu = page.getByTestId('side-menu');
  await expect
    .poll(async () => {
      const box = await menu.boundingBox();
      return box !== null && (Math.abs(box.x) < ROUNDING || Math.abs(box.x + box.width - width) < ROUNDING);
    })
    .toBe(true);
  return menu;
}

async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} is not drawn`);
  return box;
}

/** The app bar's title and buttons start below the top inset and stand inside the side insets. */
async function expectAppBarClear(page: Page, insets: Insets, size: { width: number; height: number }, where: string) {
  const bar = shownScreen(page).getByTestId('app-bar-content');
  const parts = [bar.getByRole('heading'), ...(await bar.getByRole('button').all())];
  for (const part of parts) {
    const box = await boxOf(part, `${where}: app bar control`);
    expect(box.y, `${where}: app bar control below the top inset`).toBeGreaterThanOrEqual(insets.top - ROUNDING);
    expect(box.x, `${where}: app bar control clear of the left inset`).toBeGreaterThanOrEqual(insets.left - ROUNDING);
    expect(box.x + box.width, `${where}: app bar control clear of the right inset`).toBeLessThanOrEqual(
      size.width - insets.right + ROUNDING,
    );
  }
}

/**
 * Scrolls the scroll view holding `inside` to its very end (a long list draws its last
 * rows once it gets there); the caller then measures what ends it.
 */
async function scrollToEnd(inside: Locator): Promise<void> {
  const found = await inside.evaluate(async (start) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    let scroller: HTMLElement | null = start as HTMLElement;
    // The nearest scroll view around it, whether its content overflows or not.
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (!scroller) return false;
    // Until the list stops growing: each step may draw further rows.
    for (let step = 0; step < 200; step += 1) {
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        await frame();
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      }
    }
    return true;
  });
  if (!found) throw new Error('no scroll view around the element');
}

/** Scrolls to the end of the scroll view holding the rows and gives the box of the last one. */
async function lastAtEnd(rows: Locator, what: string): Promise<Box> {
  await scrollToEnd(rows.first());
  return boxOf(rows.last(), what);
}

/**
 * A screenshot for our own eyes, into .tmp/shots/safe-area/, with the inset areas
 * tinted for the picture only: whatever shows through the tint stands under a bar.
 */
async function shot(page: Page, insets: Insets, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.evaluate((edges) => {
    const tint = (style: Partial<CSSStyleDeclaration>) => {
      const band = document.createElement('div');
      band.className = 'inset-tint';
      Object.assign(band.style, {
        position: 'fixed',
        pointerEvents: 'none',
        zIndex: '2147483647',
        background: 'rgba(255, 0, 128, 0.35)',
        ...style,
      });
      document.body.appendChild(band);
    };
    const px = (n: number) => `${n}px`;
    if (edges.top > 0) tint({ top: '0', left: '0', right: '0', height: px(edges.top) });
    if (edges.bottom > 0) tint({ bottom: '0', left: '0', right: '0', height: px(edges.bottom) });
    if (edges.left > 0) tint({ top: '0', bottom: '0', left: '0', width: px(edges.left) });
    if (edges.right > 0) tint({ top: '0', bottom: '0', right: '0', width: px(edges.right) });
  }, insets);
  const picture = await page.screenshot({ path: join(SHOTS, `${name}.png`), animations: 'disabled' });
  await page.evaluate(() => document.querySelectorAll('.inset-tint').forEach((band) => band.remove()));
  expect(isOneFlatColour(picture), `the screenshot "${name}" is one flat colour`).toBe(false);
}

test.describe('safe areas: the page under the notch and the home indicator', () => {
  test('the page asks for the whole screen and reads the emulated insets', async ({ page, openApp }) => {
    await page.setViewportSize(PHONES.portrait.viewport);
    await emulateInsets(page, PHONES.portrait.insets);
    await openApp({ language: 'en' });
    await settled(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toMatch(/viewport-fit=cover/);
    expect(await cssInsets(page)).toEqual(PHONES.portrait.insets);
  });

  for (const scheme of ['light', 'dark'] as const) {
    for (const lang of LANGS) {
      test(`portrait phone in ${lang}, ${scheme}: the foot controls, list ends, side menu and dialogs stay clear`, async ({
        page,
        openApp,
        service,
        pageProblems,
      }) => {
        const { viewport, insets } = PHONES.portrait;
        const t = T[lang];
        const name = (screen: string) => `portrait_${scheme}_${lang}_${screen}`;
        await page.emulateMedia({ colorScheme: scheme });
        await page.setViewportSize(viewport);
        await emulateInsets(page, insets);
        await openApp({ language: lang });
        await settled(page);

        // The guest home: a scrolling body whose last tiles end above the home indicator.
        await expectAppBarClear(page, insets, viewport, 'home');
        const tiles = shownScreen(page).getByTestId('home-tile');
        expectInsideBars(await lastAtEnd(tiles, 'last tile'), insets, viewport, 'home: last tile');
        await shot(page, insets, name('home_end'));

        // The side menu: its emblem below the status bar, its last entry above the home indicator.
        const menu = await openMenu(page, t.openMenu, viewport.width);
        const entries = menu.getByRole('button');
        const emblem = await boxOf(menu.getByTestId('menu-emblem'), 'menu emblem');
        expect(emblem.y, 'menu: emblem below the top inset').toBeGreaterThanOrEqual(insets.top - ROUNDING);
        expectInsideBars(await lastAtEnd(entries, 'last menu entry'), insets, viewport, 'menu: last entry');
        await shot(page, insets, name('side_menu'));

        // A long list scrolled to its end: the news cards.
        await page.goto(service.url + pathOf('news_and_events_view'));
        await settled(page);
        const cards = shownScreen(page).getByTestId('readable-column').getByRole('button');
        await expect(cards.first()).toBeVisible();
        expectInsideBars(await lastAtEnd(cards, 'last card'), insets, viewport, 'news: last card');
        await shot(page, insets, name('news_end'));

        // The sign-in form: the link under the Login button ends above the bar.
        await page.goto(service.url + pathOf('login_view'));
        await settled(page);
        const login = shownScreen(page).getByRole('button', { name: t.login, exact: true }).last();
        expectInsideBars(await boxOf(login, 'Login'), insets, viewport, 'login: button');
        const link = shownScreen(page).getByRole('link');
        expectInsideBars(await lastAtEnd(link, 'reset link'), insets, viewport, 'login: form end');
        await shot(page, insets, name('login'));

        // The teacher's attendance: the counts and Submit stand above the home indicator.
        await page.goto(service.url);
        await settled(page);
        await signIn(page, 'teacher', 'teacher123', lang);
        await settled(page);
        await page.goto(service.url + pathOf('class_attendance_view'));
        await settled(page);
        await shownScreen(page).getByRole('button', { name: t.classAttendance, exact: true }).click();
        await settled(page);
        const submit = shownScreen(page).getByRole('button', { name: t.submit, exact: true });
        expectInsideBars(await boxOf(submit, 'Submit'), insets, viewport, 'attendance: Submit');
        const footer = await boxOf(shownScreen(page).getByTestId('attendance-footer'), 'attendance footer');
        // The foot bar's own background reaches the window's edge; its controls stand above the inset.
        expect(footer.y + footer.height, 'attendance: foot bar reaches the edge').toBeCloseTo(viewport.height, 0);
        const lastPupil = await lastAtEnd(shownScreen(page).getByTestId('student-attendance-row'), 'last pupil');
        expect(lastPupil.y + lastPupil.height, 'attendance: last pupil above the foot bar').toBeLessThanOrEqual(
          footer.y + ROUNDING,
        );
        await shot(page, insets, name('attendance'));

        // The note dialog: its buttons inside the bars.
        await page.goto(service.url + pathOf('class_attendance_view'));
        await settled(page);
        await shownScreen(page).getByRole('button', { name: t.notes, exact: true }).click();
        await settled(page);
        const notesEnd = await lastAtEnd(shownScreen(page).getByTestId('student-note-row'), 'last pupil');
        expectInsideBars(notesEnd, insets, viewport, 'notes: last pupil');
        await shownScreen(page)
          .getByRole('button', { name: new RegExp(`^${t.addNote}`) })
          .first()
          .click();
        const dialog = page.getByTestId('note-dialog');
        await expect(dialog).toBeVisible();
        const dialogBox = await boxOf(dialog, 'note dialog');
        expectInsideBars(dialogBox, insets, viewport, 'note dialog');
        expect(dialogBox.y, 'note dialog below the top inset').toBeGreaterThanOrEqual(insets.top);
        await shot(page, insets, name('note_dialog'));

        // The password form: Save at the end of the page, above the bar.
        await page.goto(service.url + pathOf('profile_view'));
        await settled(page);
        const save = shownScreen(page).getByTestId('save-password');
        await expect(save).toBeVisible();
        expectInsideBars(await lastAtEnd(save, 'Save'), insets, viewport, 'profile: Save at the end');
        await shot(page, insets, name('profile_end'));

        // The signed-in side menu: Logout at its foot, above the bar.
        await page.goto(service.url);
        await settled(page);
        await openMenu(page, t.openMenu, viewport.width);
        const logout = menu.getByRole('button', { name: t.logout, exact: true });
        expectInsideBars(await lastAtEnd(logout, 'Logout'), insets, viewport, 'teacher menu: Logout at its foot');
        await shot(page, insets, name('teacher_menu'));
        expectNoPageErrors(pageProblems);
      });
    }
  }

  for (const [lang, scheme] of [
    ['en', 'light'],
    ['ar', 'dark'],
  ] as const) {
    test(`landscape phone in ${lang}, ${scheme}: nothing stands in the side insets or under the bottom bar`, async ({
      page,
      openApp,
      service,
      pageProblems,
    }) => {
      const { viewport, insets } = PHONES.landscape;
      const t = T[lang as Lang];
      const name = (screen: string) => `landscape_${scheme}_${lang}_${screen}`;
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize(viewport);
      await emulateInsets(page, insets);
      await openApp({ language: lang });
      await settled(page);

      await expectAppBarClear(page, insets, viewport, 'home');
      const tiles = shownScreen(page).getByTestId('home-tile');
      for (const tile of await tiles.all()) expectInsideSides(await boxOf(tile, 'home tile'), insets, viewport, 'home tile');
      expectInsideBars(await lastAtEnd(tiles, 'last tile'), insets, viewport, 'home: last tile');
      await shot(page, insets, name('home_end'));

      const menu = await openMenu(page, t.openMenu, viewport.width);
      const entries = menu.getByRole('button');
      expectInsideBars(await lastAtEnd(entries, 'last menu entry'), insets, viewport, 'menu: last entry');
      for (const entry of await entries.all())
        expectInsideSides(await boxOf(entry, 'menu entry'), insets, viewport, 'menu entry');
      await shot(page, insets, name('side_menu'));

      await page.goto(service.url);
      await settled(page);
      await signIn(page, 'teacher', 'teacher123', lang as Lang);
      await settled(page);
      await page.goto(service.url + pathOf('class_attendance_view'));
      await settled(page);
      await shownScreen(page).getByRole('button', { name: t.classAttendance, exact: true }).click();
      await settled(page);
      await expectAppBarClear(page, insets, viewport, 'attendance');
      const submit = shownScreen(page).getByRole('button', { name: t.submit, exact: true });
      expectInsideBars(await boxOf(submit, 'Submit'), insets, viewport, 'attendance: Submit');
      for (const row of await shownScreen(page).getByTestId('student-attendance-row').all())
        expectInsideSides(await boxOf(row, 'pupil row'), insets, viewport, 'pupil row');
      const lastPupil = await lastAtEnd(shownScreen(page).getByTestId('student-attendance-row'), 'last pupil');
      const footer = await boxOf(shownScreen(page).getByTestId('attendance-footer'), 'attendance footer');
      expect(lastPupil.y + lastPupil.height, 'attendance: last pupil above the foot bar').toBeLessThanOrEqual(
        footer.y + ROUNDING,
      );
      await shot(page, insets, name('attendance'));
      expectNoPageErrors(pageProblems);
    });
  }
});
