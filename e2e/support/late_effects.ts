import type { Page } from '@playwright/test';

/** How far the page's clock is moved on: longer than any "later" an attack could ask for with a timer. */
const LATER_MS = 10_000;

/**
 * Instead of waiting a while for something that must not happen: every picture of the
 * page has loaded or failed (so its load and error handlers would have run), and the
 * page's clock jumps ahead, firing every timer that was set (a late script, a delayed
 * redirect). Needs `page.clock.install()` before the page opened.
 */
export async function runLateEffects(page: Page): Promise<void> {
  await picturesSettled(page);
  await page.clock.fastForward(LATER_MS);
  // The callbacks fired by the jump run before the page answers this.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** Every picture element of the page has loaded or failed: each one's request has gone out and ended. */
export async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((picture) => picture.complete));
}

/**
 * Counts the page's writes to local storage by key, from before its scripts run; read
 * them with `storageWrites`. A protected entry is ciphertext: the count is what shows
 * that the app's later writes of it have happened.
 */
export async function countStorageWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts: Record<string, number> = {};
    (window as unknown as { storageWrites: Record<string, number> }).storageWrites = counts;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function countedSetItem(this: Storage, key: string, value: string) {
      counts[key] = (counts[key] ?? 0) + 1;
      return setItem.call(this, key, value);
    };
  });
}

export const storageWrites = (page: Page, key: string): Promise<number> =>
  page.evaluate((k) => (window as unknown as { storageWrites?: Record<string, number> }).storageWrites?.[k] ?? 0, key);
