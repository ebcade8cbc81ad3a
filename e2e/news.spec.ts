/*
 * Walks through the news, one event with its attachments, and the calendar as a guest in both
 * languages, then opens an event by its address and repeats the news and calendar screens with a
 * failing service. The tests act on the page and afterwards ask the `service` fixture which
 * requests it received, so a needless second fetch fails as well as a wrong display. What has to
 * be in place early, the recording of opened windows and the faults, is set up before the app
 * opens. The guest's walk is one long path in which each step starts from the screen the step
 * before it left.
 */
import type { Locator, Page } from '@playwright/test';

import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { scaled } from '../src/test_support/slowness';
import { expect, expectNoPageErrors, type FaultKind, type Lang, test } from './support/fixtures';
import { commaOf, openedAddresses, recordWindowOpen } from './support/journeys';

/**
 * Both languages share the same keys, because the failure tests index with `t[screen.tile]` and
 * `t[screen.empty]`. Each list under `months` is used twice: its entries must stand under their
 * own heading and be missing under the other headings listed.
 */
const TEXTS = {
  en: {
    news: 'News & Events',
    calender: 'Calender',
    back: 'Back',
    openInBrowser: 'Open in browser',
    noNews: 'no news or events for now',
    noCalender: 'No calender for now',
    fair: 'Science fair 2025: 42 projects on show',
    fairText: 'Our Grade 7 and Grade 8 students presented',
    inlineAlt: 'Projects on display in the school lab',
    pdf: 'Mid-term examination timetable (PDF)',
    picture: 'Weekly timetable (picture)',
    months: {
      'September 2025': ['First day of the school year', 'Welcome meeting for parents', 'National Day holiday'],
      'October 2025': ['Science fair'],
      'November 2025': ['Mid-term examinations begin', 'Mid-term examinations end'],
    },
    lastMonth: 'July 2026',
  },
  ar: {
    news: 'اخبار و أحداث',
    calender: 'التقويم',
    back: 'رجوع',
    openInBrowser: 'فتح في المتصفح',
    noNews: 'لا يوجد اخبار او احداث',
    noCalender: 'لا يوجد تقويم حاليا',
    fair: 'معرض العلوم 2025: 42 مشروعاً',
    fairText: 'قدّم طلاب الصفين السابع والثامن',
    inlineAlt: 'المشاريع المعروضة في معمل المدرسة',
    pdf: 'جدول اختبارات منتصف الفصل (PDF)',
    picture: 'الجدول الأسبوعي (صورة)',
    months: {
      'أيلول 2025': ['بداية العام الدراسي', 'لقاء الترحيب بأولياء الأمور', 'إجازة اليوم الوطني'],
      'تشرين الأول 2025': ['معرض العلوم'],
      'تشرين الثاني 2025': ['بداية اختبارات منتصف الفصل', 'نهاية اختبارات منتصف الفصل'],
    },
    lastMonth: 'تموز 2026',
  },
} as const;

/** A home tile; the side menu, drawn off screen, has entries of the same names. */
const tile = (page: Page, name: string) => page.getByTestId('scaffold').getByRole('button', { name, exact: true });

/** Whether every picture in (or of) the elements has arrived and decoded. */
const picturesLoaded = (element: Locator) =>
  element.evaluateAll((elements) => {
    // Takes the element itself when it is a picture and otherwise the pictures inside it, so cards
    // and single images can both be passed.
    const imgs = elements.flatMap((el) => (el instanceof HTMLImageElement ? [el] : [...el.querySelectorAll('img')]));
    // `every` is true for an empty list, so the length is checked first. `naturalWidth` is 0 while
    // a picture is loading and when it is broken.
    return imgs.length > 0 && imgs.every((img) => img.naturalWidth > 0);
  });

/**
 * Screens opened earlier stay in the document below the current one with their own back buttons;
 * the last button belongs to the screen on top.
 */
const back = (page: Page, lang: Lang) => page.getByRole('button', { name: TEXTS[lang].back, exact: true }).last().click();

test.describe('news, events and the calendar', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`a guest reads the news, an event, its attachments and the calendar in ${lang}`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      const t = TEXTS[lang];
      await recordWindowOpen(page);
      await openApp({ language: lang });

      // The list: one card per event, with its picture.
      await tile(page, t.news).click();
      // A card's accessible name is its title, a separator and the date; the separator comes from
      // `commaOf` for the given title.
      const fairCard = page.getByRole('button', { name: `${t.fair}${commaOf(t.fair)}16/10/2025`, exact: true });
      await expect(fairCard).toBeVisible();
      // Finds cards by date alone, behind a Latin or an Arabic comma, so one pattern serves both
      // languages.
      const firstCard = page.getByRole('button', { name: /(, |، )11\/06\/2026$/ });
      await expect.poll(() => picturesLoaded(firstCard)).toBe(true);
      await expect(page.getByText('sorry, Image not found 404')).toHaveCount(0);
      await snap(`news_${lang}`);

      // One event: its picture, its text with a picture from the admin site, its attachments.
      await fairCard.click();
      await expect(page.getByText(t.fairText, { exact: false })).toBeVisible();
      // The last scaffold is the event's screen. Searching the whole page could also find the
      // list's pictures beneath it.
      const page_ = page.getByTestId('scaffold').last();
      await expect(page_.getByRole('img', { name: t.fair })).toBeVisible();
      const inline = page_.locator(`img[src="${service.url}/files/inline_lab.png"]`);
      await expect(inline).toHaveCount(1);
      // Having the right address is not enough: a width above 0 shows that the file arrived and
      // could be decoded.
      await expect.poll(() => inline.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await expect.poll(() => picturesLoaded(page_.getByRole('img', { name: t.fair }))).toBe(true);
      await snap(`event_details_${lang}`);

      // A picture attachment goes to the browser.
      await page.getByRole('button', { name: t.picture, exact: true }).click();
      // The whole list is compared, so an address opened twice or a second window would fail too.
      await expect.poll(() => openedAddresses(page)).toEqual([`${service.url}/files/timetable.png`]);

      // A PDF attachment opens in the app and draws its pages.
      await page.getByRole('button', { name: t.pdf, exact: true }).click();
      await expect(page.locator('canvas').first()).toBeVisible();
      await snap(`pdf_${lang}`);
      await page.getByRole('button', { name: t.openInBrowser, exact: true }).click();
      // The PDF's address comes second and only once: drawing it in the app opened no window, the
      // button did.
      await expect
        .poll(() => openedAddresses(page))
        .toEqual([`${service.url}/files/timetable.png`, `${service.url}/files/attachment.pdf`]);

      // Three steps back: from the PDF to the event, to the list, and to the home tiles. The
      // picture went to the browser and added no screen.
      await back(page, lang);
      await back(page, lang);
      await back(page, lang);

      // The calendar: entries under their month headings.
      await tile(page, t.calender).click();
      const months = page.getByTestId('calender-month');
      const listed = Object.entries(t.months);
      for (const [heading, entries] of listed) {
        // `hasText` matches a part of the month's text, and the year in the heading keeps equal
        // months of two years apart. The count of 1 catches a month drawn twice.
        const month = months.filter({ hasText: heading });
        await expect(month).toHaveCount(1);
        for (const entry of entries) await expect(month.getByText(entry, { exact: true })).toBeVisible();
        // ... and under no other month.
        for (const [other] of listed.filter(([h]) => h !== heading)) {
          // For example, 'Science fair' belongs to October, so it is looked for under September
          // and November and has to be missing from both.
          for (const entry of entries)
            await expect(months.filter({ hasText: other }).getByText(entry, { exact: true })).toHaveCount(0);
        }
      }
      await expect(page.getByRole('heading', { name: '2025', exact: true })).toBeVisible();
      await snap(`calender_${lang}`);

      // The last month of the school year has no entries: only its circle.
      await expect(async () => {
        // The pointer must be over the list for the wheel to scroll it. `last()` is looked up
        // again in each round, so months drawn in the meantime count, and the short time-out lets
        // the next scroll follow soon.
        await months.last().hover();
        await page.mouse.wheel(0, 1500);
        await expect(page.getByText(t.lastMonth, { exact: true })).toBeVisible({ timeout: scaled(500) });
      }).toPass();
      const lastMonth = months.filter({ hasText: t.lastMonth });
      // A plain string has to equal the whole text of the month, so any entry under the heading
      // would fail here.
      await expect(lastMonth).toHaveText(t.lastMonth);
      await snap(`calender_end_${lang}`);

      // One request covers both the list and the event's page, which shows that the event was
      // drawn from the answer already fetched.
      expect(await service.requestsTo('/guest/news')).toHaveLength(1);
      expect(await service.requestsTo('/guest/Calender')).toHaveLength(1);
      expectNoPageErrors(pageProblems);
    });
  }
});

test.describe('an event opened by its web address', () => {
  test('fetches the news itself; a text picture that cannot be loaded shows "image error"', async ({
    page,
    openApp,
    service,
    snap,
    pageProblems,
  }) => {
    await openApp({ language: 'en', path: '/event-details-view?id=303' });
    await expect(page.getByText('The robotics club meets on Mondays', { exact: false })).toBeVisible();
    // The picture in the text is missing on the admin site and had an empty alternative text.
    await expect(page.getByText('image error', { exact: true })).toBeVisible();
    await snap('event_details_missing_picture_en');
    // No list was opened before, so this one request is the event page's own.
    expect(await service.requestsTo('/guest/news')).toHaveLength(1);
    expectNoPageErrors(pageProblems);
  });
});

/**
 * The failure notes are taken from the app's locale files, while `TEXTS` above spells its wording
 * out.
 */
const APP_TEXTS = { en: enTexts, ar: arTexts } as const;

test.describe('news and calendar when the service fails', () => {
  const kinds: readonly FaultKind[] = ['status', 'malformed', 'hang', 'drop'];
  // `tile` and `empty` are keys of `TEXTS`; `as const` keeps them as literal types, without which
  // they could not index it.
  const screens = [
    { path: '/guest/news', tile: 'news', empty: 'noNews' },
    { path: '/guest/Calender', tile: 'calender', empty: 'noCalender' },
  ] as const;
  for (const screen of screens) {
    kinds.forEach((kind, i) => {
      // The language alternates with the position: 'status' and 'hang' run in English, 'malformed'
      // and 'drop' in Arabic. Inserting a kind in the middle changes the language of those after
      // it, and with it their test names.
      const lang: Lang = i % 2 === 0 ? 'en' : 'ar';
      test(`${screen.path} answering "${kind}" shows the failure note, not the no-items text, in ${lang}`, async ({
        page,
        openApp,
        service,
        snap,
        pageProblems,
      }) => {
        const t = TEXTS[lang];
        // Only the 'status' fault carries a status code; for the other kinds the field is left out
        // altogether.
        await service.setFault({ path: screen.path, kind, ...(kind === 'status' ? { status: 500 } : {}) });
        await openApp({ language: lang });
        await tile(page, t[screen.tile]).click();
        // A hanging answer ends with the request time-out of the build (4 s). A failure is told
        // as what it is (an answer that cannot be read apart from no answer), with Retry; the
        // no-items text is kept for an empty answer.
        const note = kind === 'malformed' ? APP_TEXTS[lang].serviceAnswerUnreadable : APP_TEXTS[lang].serviceDidNotAnswer;
        await expect(page.getByText(note, { exact: true })).toBeVisible({
          timeout: scaled(15_000),
        });
        await expect(page.getByRole('button', { name: APP_TEXTS[lang].retry, exact: true })).toBeVisible();
        // Read after the note is visible, so these absences describe the settled screen and not
        // one still loading.
        await expect(page.getByText(t[screen.empty], { exact: true })).toHaveCount(0);
        await expect(page.getByTestId('progress-indicator')).toHaveCount(0);
        // The picture's name holds the screen and the language but not the kind: 'status' gives
        // `news_failed_en` and 'malformed' `news_failed_ar`. Pictures of 'hang' and 'drop' would
        // take the same two names.
        if (kind === 'status' || kind === 'malformed') await snap(`${screen.tile}_failed_${lang}`);
        expectNoPageErrors(pageProblems);
      });
    });
  }
});
