import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

/**
 * The characters of an element in the order they stand on the screen, from left to
 * right: each character's box is measured where the browser drew it. Text that an
 * override reverses reads reversed here ("Principal \u202Eexe.fdp" gives
 * "Principal pdf.exe"); text in logical order reads as it was written.
 */
export function leftToRightReading(element: Locator): Promise<string> {
  return element.evaluate((root) => {
    const drawn: { c: string; x: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) drawn.push({ c: text[i], x: box.left + box.width / 2 });
      }
    }
    return drawn
      .sort((a, b) => a.x - b.x)
      .map((d) => d.c)
      .join('');
  });
}

/** Where the journeys of the link question and the PDF page's title leave pictures for people to look at. */
export const SHOTS_DIR = join(__dirname, '..', '..', '.tmp', 'shots', 'security3');

/** A picture of the page, for people to look at, beside the journey's own. */
export async function keepShot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: join(SHOTS_DIR, `${name}.png`), animations: 'disabled' });
}
