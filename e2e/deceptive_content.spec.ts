// What a broken or attacked school service could send to freeze the page or to
// deceive its reader, each written here as an attacker would: a mail body that costs a
// careless sanitizer seconds, names that reverse their own letters, a PDF page whose
// address brings its own title, a link that reads as the school and goes elsewhere, a
// statement on another site, and answers full of personal data with the debug log on.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page, Route } from '@playwright/test';

import { scaled } from '../scripts/slowness';
import { findAccount } from '../service/seed/accounts';
import { strayClosingTags } from '../src/test_support/heavy_html';
import { expect, expectNoPageErrors, type Lang, type ServiceHandle, signIn, test } from './support/fixtures';
import { mailCard, openedAddresses, recordWindowOpen } from './support/journeys';
import { keepShot, leftToRightReading } from './support/reading_order';
import { backButton, shownScreen, tile } from './support/screen';
import { LANGS, TEXTS } from './support/texts';

/** Written out here rather than taken from the app's tables, so that a wrong text fails. */
const T = {
  en: {
    document: 'Document',
    pdfLoadFailed: 'The document could not be loaded',
    openInBrowser: 'Open in browser',
    linkOpensOtherSite: 'This link opens another site',
    cancel: 'cancel',
    open: 'Open',
    search: 'Search',
  },
  ar: {
    document: 'مستند',
    pdfLoadFailed: 'تعذر تحميل المستند',
    openInBrowser: 'فتح في المتصفح',
    linkOpensOtherSite: 'هذا الرابط يفتح موقعاً آخر',
    cancel: 'الغاء',
    open: 'فتح',
    search: 'البحث',
  },
} as const;

/** The parent's seeded exam mail (a 19-digit identifier), its card and its attachment. */
const MAIL_ID = '9007199254740993123';
/**
 * The subject and sender together find the card, and the attachment is matched as a whole name.
 * The senders also serve as the text to swap in the mailbox answer and as personal data that must
 * stay out of the console.
 */
const EXAM = {
  en: {
    subject: 'Mid-term examination timetable',
    sender: 'Student Affairs Office',
    attachment: 'Mid-term examination timetable (PDF)',
  },
  ar: { subject: 'جدول اختبارات منتصف الفصل', sender: 'مكتب شؤون الطلاب', attachment: 'جدول اختبارات منتصف الفصل (PDF)' },
} as const;

/**
 * Gives the exam mail a new body through the service's control address, leaving its subject and
 * sender as the tests look for them. The tests call it before the app is opened, so the mail is
 * read with the new body from the start.
 */
async function seedMail(service: ServiceHandle, html: string): Promise<void> {
  const res = await fetch(`${service.url}/__control/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'mail', id: MAIL_ID, html }),
  });
  // A seed the service turned down stops the test here, not later as a text that is missing from
  // the mail.
  expect(res.status).toBe(200);
}

/** Signs the parent in and opens the exam mail (its card found by subject and sender). */
async function openExamMail(page: Page, lang: Lang, card = EXAM[lang]): Promise<void> {
  // The app must already be open and signed out when this helper is called.
  await signIn(page, 'parent', 'parent123', lang);
  await tile(page, TEXTS[lang].inbox).click();
  await mailCard(page, card).click();
}

/** Every request the page makes to another site, answered here so nothing leaves the machine. */
async function recordForeignRequests(page: Page, service: ServiceHandle): Promise<string[]> {
  // The caller gets this same array, and the handler goes on adding to it after the return, so it
  // is to be read at the end of a test.
  const asked: string[] = [];
  // An origin is scheme, host and port together, so the same host on another port counts as
  // foreign as well.
  const own = new URL(service.url).origin;
  await page.route(
    (url) => url.origin !== own,
    async (route) => {
      asked.push(route.request().url());
      // A foreign request is answered with success and a PDF header, so a page that did ask would
      // not be stopped by a network error, and the request is on record either way.
      await route.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.4\n%%EOF\n' });
    },
  );
  return asked;
}

for (const lang of LANGS) {
  const t = T[lang];

  test.describe(`in ${lang}`, () => {
    test("the reviewed mail body of 40 000 spans and 40 000 stray closing tags opens without a long task over a second, on a phone's CPU", async ({
      page,
      openApp,
      service,
      pageProblems,
    }) => {
      // The html is what gets seeded; the text is what shows on the page once that body has been
      // drawn.
      const body = strayClosingTags();
      await seedMail(service, body.html);
      // An init script runs in each new document before the page's own scripts, so it has to be
      // registered before openApp. The browser reports a task as long from 50 ms upwards; shorter
      // ones never enter the list.
      await page.addInitScript(() => {
        const w = window as unknown as { longTasks: number[] };
        w.longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);
      await tile(page, TEXTS[lang].inbox).click();
      const card = mailCard(page, EXAM[lang]);
      await expect(card).toBeVisible();
      await page.evaluate(() => {
        // Drops the tasks of starting, signing in and drawing the inbox, which the visible card
        // shows to be over, so that only the opening of the mail is measured.
        (window as unknown as { longTasks: number[] }).longTasks.length = 0;
      });
      // A mid-range phone's processor: the browser's CPU slowed four times while the mail opens.
      const cdp = await page.context().newCDPSession(page);
      // The slowdown goes through Chromium's DevTools protocol and starts only now, keeping the
      // sign-in at full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await card.click();
      await expect(page.getByText(body.text, { exact: true })).toBeVisible();
      // The tasks of the drawing have ended once the page is idle; their entries come before the idle callback.
      const longest = await page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestIdleCallback(() =>
              setTimeout(() => resolve(Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks)), 0),
            ),
          ),
      );
      // Back to full speed once the figure has been read, so the rest of the test is not slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // A loaded machine stretches every task alike: the second is scaled as the run's waits are.
      expect(longest, 'the longest task while the mail opened, in ms').toBeLessThan(scaled(1_000));
      expectNoPageErrors(pageProblems);
    });

    test('a sender and an attachment name holding an override read in the order they are written', async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      // The mailbox answer as a hostile service would send it: the names reverse their own ends.
      await page.route('**/api/api/Default/mailbox?*', async (route: Route) => {
        // The real answer is fetched first and changed in two places, so everything else the app
        // reads stays as the service sent it.
        const answer = await route.fetch();
        // Each replace changes the first match only. The doubled backslash puts the JSON escape
        // into the text, and the app's parsing turns it into the override character. If that were
        // obeyed, "exe.fdp" would be seen as "pdf.exe" and "fdp.exe" as "exe.pdf". A search text
        // that is not found leaves the answer unchanged, and the checks on the new names then
        // fail.
        const text = (await answer.text())
          .replace(`"SenderName":"${EXAM[lang].sender}"`, '"SenderName":"Principal \\u202Eexe.fdp"')
          .replace(
            '"Attachments":[',
            `"Attachments":[{"Title":"invoice\\u202Efdp.exe","URL":"${service.url}/files/invoice.exe"},`,
          );
        // Passing the fetched answer along keeps its status and headers; only the body is
        // replaced.
        await route.fulfill({ response: answer, body: text });
      });
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);
      await tile(page, TEXTS[lang].inbox).click();
      // Found by subject alone, because the sender that mailCard would look for has just been
      // swapped.
      const card = page.getByRole('button', { name: new RegExp(`^${EXAM[lang].subject}`) }).first();
      const sender = card.getByText('Principal', { exact: false });
      await expect(sender).toBeVisible();
      // The expected text is the written order without the override: the letters after "Principal"
      // must not be turned round on screen.
      expect((await leftToRightReading(sender)).trim()).toBe('Principal exe.fdp');
      // With dir="auto" the first strongly directional letter sets the direction, so a Latin name
      // reads from left to right inside the Arabic page too.
      await expect(sender).toHaveAttribute('dir', 'auto');
      await snap(`override_sender_card_${lang}`);

      await card.click();
      const mailPage = shownScreen(page);
      const shownSender = mailPage.getByText('Principal exe.fdp', { exact: true });
      await expect(shownSender).toBeVisible();
      expect(await leftToRightReading(shownSender)).toBe('Principal exe.fdp');
      // The exact match has no room for a leftover override character between "invoice" and "fdp".
      const attachment = mailPage.getByText('invoicefdp.exe', { exact: true });
      await expect(attachment).toBeVisible();
      expect(await leftToRightReading(attachment)).toBe('invoicefdp.exe');
      // Nothing of the override reaches the page.
      expect(await page.evaluate(() => document.body.innerText.includes('\u202e'))).toBe(false);
      await snap(`override_sender_mail_${lang}`);
      expectNoPageErrors(pageProblems);
    });

    test("the PDF page's title is the app's own, whatever its address says", async ({ page, openApp, service, snap }) => {
      const lure = 'URGENT: pay 500 JOD to IBAN JO71 CBJO 0000 0000 0000 1234 5678 90';
      // The document lies on the service's own origin, so it loads as usual and the title in the
      // address is the only odd part.
      const statement = `${service.url}/files/statement.pdf`;
      // A signed-out visitor, following a link someone sent.
      await openApp({ language: lang, path: `/pdf?url=${encodeURIComponent(statement)}&title=${encodeURIComponent(lure)}` });
      // A drawn page means the document has loaded, so a title set late in the loading would be
      // caught by the checks that follow.
      await expect(page.getByTestId('pdf-pages').locator('canvas').first()).toBeVisible();
      await expect(shownScreen(page).getByTestId('app-bar').getByRole('heading')).toHaveText(t.document);
      // Looks through the whole page, since the text could turn up outside the heading.
      await expect(page.getByText(lure, { exact: false })).toHaveCount(0);
      await snap(`pdf_title_from_address_${lang}`);
      await keepShot(page, `pdf_title_from_address_${lang}`);

      // Opened from the app, the page names the attachment it was handed.
      await page.goto(service.url);
      // The same document viewer is now reached from inside the app, which shows that the fixed
      // title is not simply used everywhere.
      await openExamMail(page, lang);
      await shownScreen(page).getByRole('button', { name: EXAM[lang].attachment, exact: true }).click();
      await expect(page.getByTestId('pdf-pages').locator('canvas').first()).toBeVisible();
      await expect(shownScreen(page).getByTestId('app-bar').getByRole('heading')).toHaveText(EXAM[lang].attachment);
      await keepShot(page, `pdf_title_from_attachment_${lang}`);
    });

    test('a link that reads as the school and opens another site asks first, naming the real host', async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      const realAddress = 'https://evil.example/pay?fees=2026';
      // The first link's text is itself an address on another host than its target; the second
      // link's text is plain words, so it makes no claim about a host. The two lead to the two
      // behaviours tested below.
      await seedMail(
        service,
        `<p>Pay the fees at <a href="${realAddress}">https://school.example/pay</a>.</p>` +
          `<p>The <a href="${service.url}/files/uniform_policy.html">uniform policy</a> is attached.</p>`,
      );
      // Set up before the app is opened, so that no opened address is missed; openedAddresses
      // reads the list back.
      await recordWindowOpen(page);
      await openApp({ language: lang });
      await openExamMail(page, lang);

      await page.getByText('https://school.example/pay', { exact: true }).click();
      const question = page.getByTestId('link-question');
      await expect(question).toBeVisible();
      await expect(question.getByRole('heading')).toHaveText(t.linkOpensOtherSite);
      // Of the address in the link's text only the host is shown, set against the host the link
      // really leads to; the full target stands below them.
      await expect(question.getByTestId('link-question-shown')).toHaveText('school.example');
      await expect(question.getByTestId('link-question-host')).toHaveText('evil.example');
      await expect(question.getByTestId('link-question-address')).toHaveText(realAddress);
      // The question has to come before the opening: at this point no window may have been asked
      // for.
      expect(await openedAddresses(page)).toEqual([]);
      await snap(`link_question_${lang}`);
      await keepShot(page, `link_question_${lang}`);

      await question.getByRole('button', { name: t.cancel, exact: true }).click();
      await expect(question).toHaveCount(0);
      expect(await openedAddresses(page)).toEqual([]);

      // The same link is pressed again after the cancel, so one refusal must neither silence the
      // question nor block the link.
      await page.getByText('https://school.example/pay', { exact: true }).click();
      await page.getByTestId('link-question').getByRole('button', { name: t.open, exact: true }).click();
      await expect(page.getByTestId('link-question')).toHaveCount(0);
      // The list holds one entry after two presses, so the cancelled one added nothing.
      expect(await openedAddresses(page)).toEqual([realAddress]);

      // A link that says nothing of where it goes opens at once.
      await page.getByText('uniform policy', { exact: true }).click();
      // No dialog marks the moment of opening here, so the list is polled. It keeps growing over
      // the test, hence the earlier address in front.
      await expect.poll(() => openedAddresses(page)).toEqual([realAddress, `${service.url}/files/uniform_policy.html`]);
      await expect(page.getByTestId('link-question')).toHaveCount(0);
      expectNoPageErrors(pageProblems);
    });

    test('a financial statement on another site is refused, and nothing is fetched from there', async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      // Watching starts before the app is opened, so the empty list at the end covers the whole
      // visit.
      const asked = await recordForeignRequests(page, service);
      // The answer is well formed and has status 200, which leaves the foreign host in its URL as
      // the reason for refusing it.
      await page.route('**/api/api/Default/FinancialStatment?*', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"URL":"https://evil.example/files/statement.pdf"}',
        }),
      );
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);
      await tile(page, TEXTS[lang].financialReport).click();
      await shownScreen(page).getByRole('button', { name: t.search, exact: true }).click();
      // The failure text marks the end of the attempt. Checking the recorded requests before it
      // appears would prove nothing, as one could still follow.
      await expect(shownScreen(page).getByText(t.pdfLoadFailed, { exact: true })).toBeVisible();
      // The foreign address must not be offered by another way either.
      await expect(shownScreen(page).getByRole('button', { name: t.openInBrowser })).toHaveCount(0);
      await expect(page.getByTestId('pdf-pages')).toHaveCount(0);
      await snap(`statement_foreign_refused_${lang}`);
      // A failed load would show the same text, so only the empty list tells a refusal from a
      // fetch that went wrong.
      expect(asked).toEqual([]);
      expectNoPageErrors(pageProblems);
    });

    test('with the debug log on, the console holds no mail body, name, e-mail address or telephone number', async ({
      page,
      openApp,
    }) => {
      // Listening starts before openApp, so lines written while the app starts are checked too.
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      // The personal values come from the seed data itself, so the search is for the very strings
      // of the signed-in account.
      const parent = findAccount('parent');
      if (parent === undefined) throw new Error('no seeded parent');
      await openApp({ language: lang });
      await openExamMail(page, lang);
      await expect(
        shownScreen(page).getByText(lang === 'en' ? 'Dear family,' : 'الأسرة الكريمة،', { exact: true }),
      ).toBeVisible();
      // Two steps back, from the mail to the inbox and from there to the home screen with the
      // profile tile.
      await backButton(page, lang).click();
      await backButton(page, lang).click();
      await tile(page, TEXTS[lang].profile).click();
      // Once the address is on screen the profile has been received, so the app has had the chance
      // to log it.
      await expect(shownScreen(page).getByText(parent.email, { exact: true })).toBeVisible();

      // The log is on: it names the addresses of the writes (the mail marked seen).
      expect(lines.filter((line) => line.includes('/api/api/Default/Viseted'))).not.toEqual([]);
      // Both languages are searched for in each run, whichever one the app is shown in. The last
      // two phrases stand for the mail's body; the English one begins in lower case, so a line
      // holding only the subject does not match it.
      const personal = [
        parent.name.en,
        parent.name.ar,
        parent.email,
        parent.mobile,
        EXAM.en.sender,
        EXAM.ar.sender,
        'mid-term examination timetable attached',
        'تجدون جدول اختبارات منتصف الفصل',
      ];
      // Filtering keeps the offending lines, so a failure prints them instead of a bare true or
      // false.
      expect(lines.filter((line) => personal.some((p) => line.includes(p)))).toEqual([]);
    });
  });
}

test.describe('the sample files beside the app', () => {
  test("a page among them is never shown in another site's frame, and comes with a policy that runs no script", async ({
    page,
    service,
  }) => {
    // This request is made outside the page, so the headers are read directly, whatever a frame
    // would do with them.
    const answer = await page.request.get(`${service.url}/files/uniform_policy.html`);
    expect(answer.headers()['x-frame-options']).toBe('DENY');
    // The pattern also fixes the order of the three directives: default-src first, then
    // frame-ancestors, then sandbox.
    expect(answer.headers()['content-security-policy']).toMatch(/default-src 'none'.*frame-ancestors 'none'.*sandbox/);

    const refusals: string[] = [];
    // The browser reports a refused frame in the console, so the listener has to be in place
    // before the framing page is opened.
    page.on('console', (message) => {
      if (/frame-ancestors|X-Frame-Options/i.test(message.text())) refusals.push(message.text());
    });
    // A small second server plays the other site. Its port differs from the service's, and that
    // alone makes it another origin.
    const other = createServer((_request, response) => {
      response.setHeader('content-type', 'text/html; charset=utf-8');
      response.end(`<!doctype html><body><iframe id="file" src="${service.url}/files/uniform_policy.html"></iframe></body>`);
    });
    // Port 0 lets the system pick a free port, which is read back from address() once the server
    // is listening.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      await page.goto(`http://localhost:${(other.address() as AddressInfo).port}/`);
      // Waits for the refusal first: the frame is also empty before it has loaded, so the zero
      // count below would otherwise pass too early.
      await expect.poll(() => refusals.length).toBeGreaterThan(0);
      await expect(page.frameLocator('#file').getByText(/uniform/i)).toHaveCount(0);
    } finally {
      // close() calls back only when every connection has ended, and the browser may keep one
      // open, so they are cut first. Being in finally, this also runs when a check fails.
      other.closeAllConnections();
      await new Promise<void>((resolve) => other.close(() => resolve()));
    }
  });
});
