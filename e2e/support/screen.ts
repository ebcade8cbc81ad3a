import type { Locator, Page } from '@playwright/test';

import type { Lang } from './fixtures';
import { TEXTS } from './texts';

/** The screen shown: its scaffold (screens below it in the history are hidden). */
export const shownScreen = (page: Page): Locator => page.getByTestId('scaffold').filter({ visible: true });

/** A home tile; the side menu, drawn off screen, has entries of the same names. */
export const tile = (page: Page, name: string): Locator => shownScreen(page).getByRole('button', { name, exact: true });

/** The app bar's title of the screen shown. */
export const title = (page: Page): Locator => shownScreen(page).getByTestId('app-bar').getByRole('heading');

/** The labels of the tiles of the screen shown, in document order (start side first in a row). */
export function tileTitles(page: Page): Promise<string[]> {
  return shownScreen(page)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.filter((b) => !b.closest('[data-testid="app-bar"]')).map((b) => b.getAttribute('aria-label') ?? ''),
    );
}

/** An entry of the side menu, opening the menu first. */
export async function menuEntry(page: Page, lang: Lang, name: string): Promise<Locator> {
  await shownScreen(page).getByRole('button', { name: TEXTS[lang].openMenu, exact: true }).click();
  return page.getByTestId('side-menu').getByRole('button', { name, exact: true });
}

/** The back button of the app bar of the screen shown. */
export const backButton = (page: Page, lang: Lang): Locator =>
  shownScreen(page).getByTestId('app-bar').getByRole('button', { name: TEXTS[lang].back, exact: true });

/**
 * The text direction the app lays itself out in: the document's own when it sets
 * one, otherwise the computed direction of the app's root view (the outermost
 * element that sets a direction).
 */
export function appDirection(page: Page): Promise<string> {
  return page.evaluate(() => {
    if (document.documentElement.dir) return document.documentElement.dir;
    const root = document.getElementById('root');
    const carrier = root
      ? Array.from(root.querySelectorAll<HTMLElement>('*')).find((el) => el.style.direction !== '')
      : undefined;
    return getComputedStyle(carrier ?? document.body).direction;
  });
}

/** The computed direction of an element. */
export const directionOf = (locator: Locator): Promise<string> => locator.evaluate((el) => getComputedStyle(el).direction);

/** Whether `a` stands to the right of `b` on the screen. */
export async function standsRightOf(a: Locator, b: Locator): Promise<boolean> {
  const [boxA, boxB] = [await a.boundingBox(), await b.boundingBox()];
  if (!boxA || !boxB) throw new Error('an element to compare is not drawn');
  return boxA.x > boxB.x;
}

/**
 * A picker of the screen shown, by its hint: its name is the value it shows, then the
 * hint ("2025/2026, Select Year"), or the hint alone while it has no value.
 */
export const picker = (page: Page, hint: string): Locator => shownScreen(page).getByRole('button', { name: pickerName(hint) });

/** The name pattern of a picker with this hint. */
export const pickerName = (hint: string): RegExp => new RegExp(`(^|, )${hint.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

export const toast = (page: Page): Locator => page.getByTestId('toast');
export const loadingOverlay = (page: Page): Locator => page.getByTestId('loading-overlay');
