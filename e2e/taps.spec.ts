import type { Locator, Page } from '@playwright/test';

import { expect, expectNoPageErrors, signIn, test } from './support/fixtures';
import { mailCard } from './support/journeys';
import { backButton, shownScreen, tile } from './support/screen';
import { LANGS, TEXTS } from './support/texts';

// A tap belongs to the screen it began on: the second tap of a fast double tap on a
// card, landing on the page the first one opened, opens nothing there.

const MAIL = {
  en: {
    exam: { subject: 'Mid-term examination timetable', sender: 'Student Affairs Office' },
    pdf: 'Mid-term examination timetable (PDF)',
    more: 'More actions',
    body: 'Dear family,',
  },
  ar: {
    exam: { subject: 'جدول اختبارات منتصف الفصل', sender: 'مكتب شؤون الطلاب' },
    pdf: 'جدول اختبارات منتصف الفصل (PDF)',
    more: 'المزيد من الإجراءات',
    body: 'الأسرة الكريمة،',
  },
} as const;

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Every screen shown has settled: no layer holds taps back. */
const settled = (page: Page) => expect(page.getByTestId('tap-shield')).toHaveCount(0);

for (const lang of LANGS) {
  test(`a fast double tap on an inbox card opens the mail, not its attachment, in ${lang}`, async ({
    page,
    openApp,
    pageProblems,
  }) => {
    const t = MAIL[lang];
    // The page's clock, so the page opened by the first tap is held at its first moments
    // for the second tap, however slow the machine is.
    await page.clock.install();
    await openApp({ language: lang });
    await signIn(page, 'parent', 'parent123', lang);
    await tile(page, TEXTS[lang].inbox).click();
    const card = mailCard(page, t.exam);
    await expect(card).toBeVisible();

    // Where the mail's attachment is drawn once the mail is open (below its text).
    await card.click();
    const pdf = shownScreen(page).getByRole('button', { name: t.pdf, exact: true });
    const body = shownScreen(page).getByText(t.body);
    await expect(body).toBeVisible();
    const attachment = await centreOf(pdf);
    await backButton(page, lang).click();
    await expect(card).toBeVisible();
    await settled(page);

    // Two taps: the first on the card; the second where the attachment of the page it
    // opens is drawn, as soon as it is drawn (a double tap's second tap comes some
    // milliseconds later, long before anyone could see that page). The clock stands
    // still meanwhile.
    const first = await centreOf(card);
    await page.clock.pauseAt(Date.now() + 1000);
    await page.mouse.click(first.x, first.y);
    await pdf.waitFor({ state: 'visible' });
    await body.waitFor({ state: 'visible' });
    await page.mouse.click(attachment.x, attachment.y);
    await page.clock.resume();

    await expect(shownScreen(page).getByRole('button', { name: t.more, exact: true })).toBeVisible();
    await settled(page);
    await expect(page).not.toHaveURL(/\/pdf\?/);
    await expect(pdf).toBeVisible();
    await page.screenshot({ path: `.tmp/shots/d/double_tap_mail_${lang}.png` });

    // A tap once the page is shown opens the attachment.
    await pdf.click();
    await expect(page).toHaveURL(/\/pdf\?url=.*attachment\.pdf/);
    expectNoPageErrors(pageProblems);
  });
}

test('keys work on a screen just shown: Enter on its focused control acts at once', async ({ page, openApp, pageProblems }) => {
  const t = MAIL.en;
  await openApp({ language: 'en' });
  await signIn(page, 'parent', 'parent123', 'en');
  await tile(page, TEXTS.en.inbox).click();
  await mailCard(page, t.exam).click();
  const pdf = shownScreen(page).getByRole('button', { name: t.pdf, exact: true });
  // No wait for the screen to settle: the key goes to the control straight away.
  await pdf.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/pdf\?url=.*attachment\.pdf/);
  expectNoPageErrors(pageProblems);
});
