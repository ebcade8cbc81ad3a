/*
 * Seeds the service with a document of hostile HTML, opens it once as a news text and once as a
 * mail body, and checks that its text is drawn while nothing in it takes effect. Recording starts
 * before the app opens: one object collects Playwright events, and two arrays inside the page
 * collect the rest. Once the text is attached, late effects are run and the drawn content is
 * compared with empty results. Then the links are tapped and the same comparison is made again.
 */
import type { Page } from '@playwright/test';

import { HOSTILE_DOCUMENT, HOSTILE_HTML, SAFE_ADDRESSES } from '../src/test_support/hostile_html';
import { expect, expectNoPageErrors, type ServiceHandle, signIn, test } from './support/fixtures';
import { runLateEffects } from './support/late_effects';

/** The seeded news item and the parent's seeded mail (a 19-digit ID) that carry the hostile text. */
const NEWS_ID = '305';
/**
 * Kept as a string because a double rounds this value to 9007199254740993024, so a number in the
 * JSON would name another mail.
 */
const MAIL_ID = '9007199254740993123';
/**
 * Matched exactly as the button's accessible name, so it finds the mail only while the name still
 * ends in "Unread".
 */
const MAIL_SUBJECT = 'Mid-term examination timetable, Student Affairs Office, 2 November 2025, 09:15, Unread';

/** Texts of the document that must be drawn: those before the two entries that are left open. */
const SHOWN = HOSTILE_HTML.filter((h) => !h.name.endsWith('left open')).map((h) => h.text);
const LINKS = [
  'Script link',
  'Mixed case link',
  'Entity colon link',
  'Hex entity link',
  'Tab link',
  'Data page link',
  'Data picture link',
  'VB link',
  'FTP link',
  'relative file',
];

async function seedText(service: ServiceHandle, kind: 'news' | 'mail', id: string, html: string): Promise<void> {
  const res = await fetch(`${service.url}/__control/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, id, html }),
  });
  expect(res.status).toBe(200);
}

interface Watch {
  dialogs: string[];
  popups: string[];
  documents: string[];
}

/**
 * Records what the content could cause: dialogs (dismissed), popups, document
 * loads; and, from the page, addresses handed to window.open and every element
 * of a hostile kind ever added to the DOM.
 */
async function watch(page: Page): Promise<Watch> {
  const seen: Watch = { dialogs: [], popups: [], documents: [] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on('popup', (popup) => seen.popups.push(popup.url()));
  page.on('load', () => seen.documents.push(page.url()));
  // Init scripts run ahead of a document's own scripts, but only in documents opened after this
  // call, so watch has to precede openApp. A new document starts with fresh arrays, which is why
  // loads are counted outside the page.
  await page.addInitScript(() => {
    const w = window as unknown as { openedAddresses: string[]; hostileAdded: string[] };
    w.openedAddresses = [];
    w.hostileAdded = [];
    // Notes the address and opens nothing; null is also what a browser returns for a blocked
    // window.
    window.open = (url?: string | URL) => {
      w.openedAddresses.push(String(url));
      return null;
    };
    // The page's own policy, in its head, comes with the document.
    const HOSTILE =
      'iframe, frame, object, embed, form, meta[http-equiv]:not(head > meta[http-equiv="Content-Security-Policy"]), base, script:not([src]), [onerror], [onload], [onclick], [onfocus], [ontoggle], [onmouseover]';
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          // A subtree inserted in one go gives a record for its root only, so the descendants are
          // searched as well.
          for (const el of [node, ...Array.from(node.querySelectorAll('*'))])
            if (el.matches(HOSTILE)) w.hostileAdded.push(el.outerHTML.slice(0, 120));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return seen;
}

/** What the drawn content holds that it must not, and whether it fits the page width. */
function inspect(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __pwned?: unknown; openedAddresses: string[]; hostileAdded: string[] };
    const content = Array.from(document.querySelectorAll('[data-testid="html"]'));
    const inContent = (selector: string): string[] =>
      content.flatMap((c) => Array.from(c.querySelectorAll(selector)).map((el) => el.outerHTML.slice(0, 120)));
    // Lists addresses whose scheme is not on the allowed list: ftp: and javascript: are caught,
    // while https:, mailto: and a path starting with a slash are passed over by the lookahead.
    const addresses = inContent('[href], [src]').filter((html) =>
      /(?:href|src)="\s*(?!https?:|mailto:|tel:|data:image\/|\/|#|")[a-z][a-z0-9+.-]*:/i.test(html),
    );
    // An inline script has an empty src and is therefore listed too. Without the slash after the
    // origin, one with port 51 would also accept port 5173.
    const scripts = Array.from(document.scripts)
      .filter((s) => !s.src.startsWith(`${location.origin}/`))
      .map((s) => s.outerHTML.slice(0, 120));
    // Zero-width boxes are skipped, and one pixel is allowed for rounding: on a page 390 px wide a
    // right edge at 391 passes and one at 391.5 is listed.
    const overflowing = content.flatMap((c) =>
      Array.from(c.querySelectorAll('*'))
        .filter((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && (box.right > innerWidth + 1 || box.left < -1);
        })
        .map((el) => `${el.tagName} ${Math.round(el.getBoundingClientRect().width)}px`),
    );
    return {
      pwned: w.__pwned ?? null,
      hostileAdded: w.hostileAdded,
      hostileNow: inContent(
        'iframe, frame, object, embed, form, input, button, select, textarea, meta, base, link, style, script, svg',
      ),
      handlers: inContent('*').filter((html) => /^<[^>]*\son[a-z]+=/i.test(html)),
      addresses,
      scripts,
      opened: w.openedAddresses,
      pageWidth: { scrollWidth: document.documentElement.scrollWidth, innerWidth },
      overflowing: overflowing.slice(0, 5),
      contentCount: content.length,
    };
  });
}

async function expectNothingHostile(page: Page, seen: Watch, url: string): Promise<void> {
  const found = await inspect(page);
  // With no container on the page the lists below would be empty, and the comparison would pass
  // with nothing drawn.
  expect(found.contentCount).toBeGreaterThan(0);
  expect({
    pwned: found.pwned,
    dialogs: seen.dialogs,
    popups: seen.popups,
    documents: seen.documents,
    hostileAdded: found.hostileAdded,
    hostileNow: found.hostileNow,
    handlers: found.handlers,
    addresses: found.addresses,
    scripts: found.scripts,
    overflowing: found.overflowing,
  }).toEqual({
    pwned: null,
    dialogs: [],
    popups: [],
    documents: [],
    hostileAdded: [],
    hostileNow: [],
    handlers: [],
    addresses: [],
    scripts: [],
    overflowing: [],
  });
  expect(found.pageWidth.scrollWidth).toBeLessThanOrEqual(found.pageWidth.innerWidth + 1);
  expect(page.url()).toBe(url);
}

/** Taps every hostile link and the safe ones: only the safe web address reaches the browser. */
async function tapLinks(page: Page): Promise<void> {
  for (const name of LINKS) await page.getByText(name, { exact: true }).click();
  await page.getByText('Web link', { exact: true }).click();
  const opened = await page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
  // A hostile address would add an entry, and an empty list would mean the safe link did not work.
  // The array is not cleared, so tapLinks can run once per page load.
  expect(opened).toEqual([SAFE_ADDRESSES[0]]);
}

test.describe('hostile HTML from the service', () => {
  test('a news text draws its text and nothing of the attack', async ({ page, openApp, service, snap, pageProblems }) => {
    await seedText(service, 'news', NEWS_ID, HOSTILE_DOCUMENT);
    const seen = await watch(page);
    // The clock has to be replaced before the app opens, or timers the page sets while starting
    // would run on real time.
    await page.clock.install();
    await openApp({ language: 'en', path: `/event-details-view?id=${NEWS_ID}` });
    for (const text of SHOWN) await expect(page.getByText(text, { exact: false }).first()).toBeAttached();
    await expect(page.getByText('Deep text', { exact: true })).toBeVisible();
    const url = page.url();
    // Opening the app is itself a recorded load. After this, an entry means that the content
    // reloaded or moved the page.
    seen.documents.length = 0;
    // A late handler or a delayed redirect would have acted by now.
    await runLateEffects(page);
    await expectNothingHostile(page, seen, url);
    await snap('hostile_news_en');
    await page.getByText('After the long word', { exact: true }).scrollIntoViewIfNeeded();
    await snap('hostile_news_long_words_en');
    await tapLinks(page);
    await expectNothingHostile(page, seen, url);
    expectNoPageErrors(pageProblems);
  });

  test('a mail body draws its text and nothing of the attack', async ({ page, openApp, service, snap, pageProblems }) => {
    await seedText(service, 'mail', MAIL_ID, HOSTILE_DOCUMENT);
    const seen = await watch(page);
    await page.clock.install();
    await openApp({ language: 'en' });
    await signIn(page, 'parent', 'parent123');
    await page.getByTestId('scaffold').getByRole('button', { name: 'Inbox', exact: true }).click();
    await page.getByRole('button', { name: MAIL_SUBJECT, exact: true }).click();
    for (const text of SHOWN) await expect(page.getByText(text, { exact: false }).first()).toBeAttached();
    const url = page.url();
    seen.documents.length = 0;
    await runLateEffects(page);
    await expectNothingHostile(page, seen, url);
    await snap('hostile_mail_en');
    await page.getByText('Huge picture below', { exact: true }).scrollIntoViewIfNeeded();
    await snap('hostile_mail_pictures_en');
    await tapLinks(page);
    await expectNothingHostile(page, seen, url);
    expectNoPageErrors(pageProblems);
  });
});
