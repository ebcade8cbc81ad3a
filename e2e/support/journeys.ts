import type { Locator, Page } from '@playwright/test';

import { findAccount } from '../../service/seed/accounts';
import { expect, type Lang, signIn } from './fixtures';
import { picker, shownScreen } from './screen';
import { TEXTS } from './texts';

/**
 * Steps that several journeys take to reach a screen or to act on it. Each step
 * works on the screen shown: the side menu (drawn off screen) and the screens below
 * the top one carry buttons of the same names.
 */

/** A button of the screen shown, by its exact name. */
export const screenButton = (page: Page, name: string): Locator => shownScreen(page).getByRole('button', { name, exact: true });

/** Signs in with a seeded account by its user name and waits for its home. */
export async function signInAs(page: Page, username: string, lang: Lang = 'en'): Promise<void> {
  const account = findAccount(username);
  if (!account) throw new Error(`no seeded account ${username}`);
  await signIn(page, account.username, account.password, lang);
  await expect(shownScreen(page).getByTestId('app-bar')).toContainText(account.name.en);
}

/** Opens a picker of the screen shown by its hint and chooses an entry. */
export async function pick(page: Page, hint: string, entry: string): Promise<void> {
  await picker(page, hint).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** Types a date into the three date boxes of the screen shown, found by their hints. */
export async function typeDate(
  page: Page,
  hints: { day: string; month: string; year: string },
  date: { day: string; month: string; year: string },
): Promise<void> {
  await shownScreen(page).getByPlaceholder(hints.day, { exact: true }).fill(date.day);
  await shownScreen(page).getByPlaceholder(hints.month, { exact: true }).fill(date.month);
  await shownScreen(page).getByPlaceholder(hints.year, { exact: true }).fill(date.year);
}

/** Records the addresses handed to window.open instead of opening tabs (call before the app opens). */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    // A stand-in for the opened tab: null would say the popup blocker refused it.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return { opener: null } as unknown as Window;
    };
  });
}

export const openedAddresses = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);

/** The comma that joins the pieces of a name: the Arabic one in Arabic text. */
export const commaOf = (text: string): string => (/[\u0600-\u06FF]/.test(text) ? '، ' : ', ');
const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A mail's card by its subject and sender, seen or not (an unseen card's name ends in "Unread"). */
export const mailCard = (page: Page, mail: { subject: string; sender: string }): Locator => {
  const comma = commaOf(mail.subject);
  // Then the date (itself holding a comma) and, for an unseen mail, "Unread".
  const name = new RegExp(`^${escaped(mail.subject + comma + mail.sender)}(${comma}[^،,]+)*$`);
  return page.getByRole('button', { name });
};

export const cardBackground = (card: Locator): Promise<string> => card.evaluate((el) => getComputedStyle(el).backgroundColor);

/** The toast showing a text; its background is the colour it was shown with. */
export async function expectToast(page: Page, text: string, colour: string): Promise<void> {
  const shown = page.getByTestId('toast').filter({ hasText: text });
  // On screen, not merely in the page: a toast that has slid out stays there, off screen.
  await expect(shown, `a toast "${text}"`).toBeInViewport();
  await expect(shown, `the toast "${text}" on ${colour}`).toHaveCSS('background-color', colour);
}

/** Waits until no toast is on screen (a toast slides out and stays in the page, off screen). */
export async function expectNoToastOnScreen(page: Page): Promise<void> {
  for (const toast of await page.getByTestId('toast').all()) await expect(toast, 'no toast on screen').not.toBeInViewport();
}

export const TOAST_COLOURS = { black: 'rgb(0, 0, 0)', red: 'rgb(244, 67, 54)', green: 'rgb(76, 175, 80)' } as const;

// ---- teacher: the section and date picker and the screens it opens ----

/** From the teacher's home to the section picker, with a typed date (one-digit day and month). */
export async function openSectionPicker(
  page: Page,
  lang: Lang = 'en',
  date = { day: '5', month: '3', year: '2026' },
): Promise<void> {
  const t = TEXTS[lang];
  await screenButton(page, t.classAttendance).click();
  await expect(picker(page, t.selectSection)).toBeVisible();
  await typeDate(page, { day: t.day, month: t.month, year: t.year }, date);
}

export type Mark = 'present' | 'late' | 'absent';
const MARK_KEY = { present: 'markPresent', late: 'markLate', absent: 'markAbsent' } as const;

/** One of the three mark buttons of a pupil's row on the attendance screen. */
export const markButton = (page: Page, lang: Lang, mark: Mark, pupil: string): Locator =>
  page.getByRole('button', { name: TEXTS[lang][MARK_KEY[mark]] + commaOf(TEXTS[lang][MARK_KEY[mark]]) + pupil, exact: true });

/**
 * Whether a mark button is lit, as the browser build exposes it: a toggle's pressed
 * state (or, drawn as a choice, its selected state).
 */
export const isMarkLit = (mark: Locator): Promise<boolean> =>
  mark.evaluate((el) => (el.getAttribute('aria-pressed') ?? el.getAttribute('aria-selected')) === 'true');

/** Opens a pupil's note dialog on a note screen (it opens empty) and types the text; gives the dialog's field. */
export async function writeNote(page: Page, hint: string, pupil: string, text: string): Promise<Locator> {
  await page.getByRole('button', { name: hint + commaOf(hint) + pupil, exact: true }).click();
  const field = page.getByPlaceholder(hint, { exact: true });
  await expect(field).toBeVisible();
  await expect(field).toHaveValue('');
  await field.fill(text);
  return field;
}

/**
 * Presses a button (by its accessible name, on the screen shown) the way a browser
 * sees a press whose answer came long after the tap: no user activation is left. The
 * press comes from the page itself through the DevTools protocol without a user gesture
 * (Playwright's own evaluate would grant one), after the activation of the journey's
 * last real click was spent on a tab closed at once. The popup blocker then refuses any
 * tab the press asks for. (The build's request time-out is shorter than the seconds a
 * tap's activation lasts, so a slow service cannot stand in for this.)
 */
export async function pressLongAfterTap(page: Page, name: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const press = `(() => {
    window.open('about:blank')?.close();
    const buttons = [...document.querySelectorAll('[data-testid="scaffold"] [role="button"]')];
    const button = buttons.find((b) => b.getAttribute('aria-label') === ${JSON.stringify(name)} && b.checkVisibility());
    if (!button) return false;
    button.click();
    return true;
  })()`;
  const { result } = (await cdp.send('Runtime.evaluate', { expression: press, userGesture: false })) as {
    result: { value?: unknown };
  };
  await cdp.detach();
  if (result.value !== true) throw new Error(`no button "${name}" on the screen shown`);
}
