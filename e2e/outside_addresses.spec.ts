// Addresses that come from outside the app: a PDF address in a web path, pictures of
// other sites in mail and news texts, and a teacher's section-and-date path. Each is
// written here as an attacker would write it.
import type { Page } from '@playwright/test';

import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { expect, expectNoPageErrors, type Lang, type ServiceHandle, signIn, test } from './support/fixtures';
import { mailCard } from './support/journeys';
import { picturesSettled } from './support/late_effects';
import { picker } from './support/screen';

const T = { en: enTexts, ar: arTexts } as const;
const LANGS = ['en', 'ar'] as const;

/** Every request the page makes to another site, answered here so nothing leaves the machine. */
async function recordForeignRequests(page: Page, service: ServiceHandle): Promise<string[]> {
  const asked: string[] = [];
  const own = new URL(service.url).origin;
  await page.route(
    (url) => url.origin !== own,
    async (route) => {
      asked.push(route.request().url());
      const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
      await route.fulfill({ status: 200, contentType: 'image/gif', body: gif });
    },
  );
  return asked;
}

/** Addresses the browser refused under the page's content policy (a policy may hold other sites' pictures back). */
async function recordPolicyRefusals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { refusedByPolicy: string[] };
    w.refusedByPolicy = [];
    document.addEventListener('securitypolicyviolation', (e) => w.refusedByPolicy.push(e.blockedURI));
  });
}

const refusedByPolicy = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { refusedByPolicy: string[] }).refusedByPolicy);

async function seedText(service: ServiceHandle, kind: 'news' | 'mail', id: string, html: string): Promise<void> {
  const res = await fetch(`${service.url}/__control/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, id, html }),
  });
  expect(res.status).toBe(200);
}

test.describe('a PDF address in a web path', () => {
  for (const lang of LANGS) {
    test(`in ${lang}: another site's document is refused, and the page stays usable`, async ({
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      const t = T[lang];
      const page = await openApp({ language: lang });
      const asked = await recordForeignRequests(page, service);
      const own = new URL(service.url);
      const foreign = [
        'https://evil.example/files/attachment.pdf',
        `http://${own.hostname}:1/files/attachment.pdf`,
        `http://${own.host}@evil.example/files/attachment.pdf`,
        '//evil.example/files/attachment.pdf',
      ];
      for (const address of foreign) {
        await page.goto(`${service.url}/pdf?url=${encodeURIComponent(address)}`);
        await expect(page.getByText(t.pdfLoadFailed, { exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: t.openInBrowser })).toHaveCount(0);
        await expect(page.getByTestId('pdf-pages')).toHaveCount(0);
      }
      await snap(`pdf_foreign_refused_${lang}`);
      expect(asked).toEqual([]);

      // The school's own document still opens at the same path.
      await page.goto(`${service.url}/pdf?url=${encodeURIComponent(`${service.url}/files/attachment.pdf`)}`);
      await expect(page.getByRole('button', { name: t.openInBrowser })).toBeVisible();
      await expect(page.getByText(t.pdfLoadFailed, { exact: true })).toHaveCount(0);
      // The page's policy refuses other sites' pictures even after the tap: its refusals are expected here.
      expectNoPageErrors(pageProblems.filter((p) => !/Content Security Policy directive: "img-src/.test(p)));
    });
  }
});

/** The parent's seeded exam mail (a 19-digit identifier); the news item shown to guests. */
const MAIL_ID = '9007199254740993123';
const EXAM = {
  en: { subject: 'Mid-term examination timetable', sender: 'Student Affairs Office' },
  ar: { subject: 'جدول اختبارات منتصف الفصل', sender: 'مكتب شؤون الطلاب' },
} as const;
const NEWS_ID = '305';

const bodyWithTracker = (marker: string): string =>
  `<p>Sports day photos</p><img src="/files/news_sports_day.png" alt="school picture">` +
  `<p>Read receipt below</p><img src="https://tracker.example/p.gif?u=${marker}" alt="">` +
  `<img src="//tracker.example/q.gif?u=${marker}" alt="">`;

async function expectTrackerOnlyAfterTap(
  page: Page,
  asked: string[],
  lang: Lang,
  snap: (name: string) => Promise<void>,
  name: string,
) {
  const t = T[lang];
  await expect(page.getByText('Read receipt below', { exact: true })).toBeVisible();
  await expect(page.getByText(t.picturesHeld, { exact: true })).toBeVisible();
  // Anything that would load on its own has asked by the time every picture has settled.
  await picturesSettled(page);
  expect(asked.filter((a) => a.includes('tracker.example'))).toEqual([]);
  await snap(`${name}_held_${lang}`);
  if (name === 'news_pictures') {
    // The note in the dark theme and on a desktop window.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await snap(`${name}_held_dark_desktop_${lang}`);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.setViewportSize({ width: 412, height: 860 });
  }

  await page.getByRole('button', { name: t.showPictures, exact: true }).click();
  await expect(page.getByRole('button', { name: t.showPictures, exact: true })).toHaveCount(0);
  // Asked for now: requested, or held back by the page's content policy if it has one.
  await expect
    .poll(async () => [...asked, ...(await refusedByPolicy(page))].filter((a) => a.includes('tracker.example')).length)
    .toBe(2);
  await snap(`${name}_shown_${lang}`);
}

test.describe('pictures of other sites in mail and news', () => {
  for (const lang of LANGS) {
    test(`in ${lang}: a tracking picture in a news text is not requested until "show pictures" is tapped`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      await seedText(service, 'news', NEWS_ID, bodyWithTracker(`news-${lang}`));
      await recordPolicyRefusals(page);
      const asked = await recordForeignRequests(page, service);
      await openApp({ language: lang, path: `/event-details-view?id=${NEWS_ID}` });
      await expectTrackerOnlyAfterTap(page, asked, lang, snap, 'news_pictures');
      // The page's policy refuses other sites' pictures even after the tap: its refusals are expected here.
      expectNoPageErrors(pageProblems.filter((p) => !/Content Security Policy directive: "img-src/.test(p)));
    });

    test(`in ${lang}: a tracking picture in a mail is not requested until "show pictures" is tapped, once per mail`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      await seedText(service, 'mail', MAIL_ID, bodyWithTracker(`mail-${lang}`));
      await recordPolicyRefusals(page);
      const asked = await recordForeignRequests(page, service);
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);
      await page.getByTestId('scaffold').getByRole('button', { name: T[lang].inbox, exact: true }).first().click();
      await mailCard(page, EXAM[lang]).click();
      await expectTrackerOnlyAfterTap(page, asked, lang, snap, 'mail_pictures');

      // Opened again, the mail asks again.
      await page.goBack();
      await mailCard(page, EXAM[lang]).click();
      await expect(page.getByRole('button', { name: T[lang].showPictures, exact: true })).toBeVisible();
      // The page's policy refuses other sites' pictures even after the tap: its refusals are expected here.
      expectNoPageErrors(pageProblems.filter((p) => !/Content Security Policy directive: "img-src/.test(p)));
    });
  }
});

/** The stored sign-in (ciphertext, fresh at every write) as the page keeps it for the next start. */
const storedSignIn = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('secure:userDb'));

/** Signs in and waits until the sign-in is stored, so that a path opened next starts signed in. */
async function signInAndKeep(page: Page, user: string, password: string, lang: Lang): Promise<void> {
  await expect(page.getByRole('heading', { name: T[lang].home })).toBeVisible();
  const before = await storedSignIn(page);
  await signIn(page, user, password, lang);
  await expect.poll(() => storedSignIn(page)).not.toBe(before);
}

test.describe('a crafted teacher path', () => {
  for (const lang of LANGS) {
    test(`in ${lang}: a made-up section or an unreal date returns to the picker; a real one shows its own name`, async ({
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      const t = T[lang];
      const page = await openApp({ language: lang });
      await signInAndKeep(page, 'teacher', 'teacher123', lang);
      await expect(
        page.getByTestId('scaffold').getByRole('button', { name: t.classAttendance, exact: true }).first(),
      ).toBeVisible();

      const crafted = [
        { sectionId: '999', date: '05/03/2026', sectionValue: 'Grade 12 - Hacked' },
        { sectionId: '12', date: '45/13/2026', sectionValue: 'Grade 12 - Hacked' },
        { sectionId: '12', date: '29/02/2026', sectionValue: 'Grade 12 - Hacked' },
        { sectionId: '12', date: '05/03/2026<b>x</b>', sectionValue: 'Grade 12 - Hacked' },
      ];
      for (const params of crafted) {
        await page.goto(`${service.url}/take-class-attendance?${new URLSearchParams(params).toString()}`);
        await expect(picker(page, t.selectSection)).toBeVisible();
        await expect(page).toHaveURL(/\/class-attendance-view/);
        await expect(page.getByText('Grade 12 - Hacked')).toHaveCount(0);
        await expect(page.getByTestId('section-day-header')).toHaveCount(0);
      }
      await snap(`teacher_crafted_path_${lang}`);
      expect(await service.requestsTo('/Default/SectionAttendance')).toEqual([]);

      // One of the teacher's sections on a real day opens, under the section's own name.
      await page.goto(
        `${service.url}/take-class-attendance?${new URLSearchParams({ sectionId: '13', date: '29/02/2028', sectionValue: 'Grade 12 - Hacked' }).toString()}`,
      );
      const header = page.getByTestId('section-day-header');
      await expect(header).toContainText(lang === 'en' ? 'Grade 8 - B' : 'الصف الثامن - ب');
      await expect(header).toContainText('29/02/2028');
      await expect(page.getByText('Grade 12 - Hacked')).toHaveCount(0);
      expect((await service.requestsTo('/Default/SectionAttendance')).map((r) => r.query)).toEqual([
        `lang=${lang}&ID=13&Date=29/02/2028`,
      ]);
      // The page's policy refuses other sites' pictures even after the tap: its refusals are expected here.
      expectNoPageErrors(pageProblems.filter((p) => !/Content Security Policy directive: "img-src/.test(p)));
    });
  }
});
