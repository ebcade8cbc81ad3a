import type { Page } from '@playwright/test';

import { findAccount } from '../service/seed/accounts';
import { expect, expectNoPageErrors, type Lang, test } from './support/fixtures';
import { signInAs } from './support/journeys';
import { menuEntry, shownScreen, tile, title } from './support/screen';
import { LANGS, TEXTS } from './support/texts';

// Two tabs of one browser share the stores: what one changes, the other follows.

/** The home of a seeded account in the tab: its app bar names the user. */
const homeOf = (page: Page, username: string) => {
  const name = findAccount(username)!.name;
  return expect(shownScreen(page).getByTestId('app-bar')).toContainText(new RegExp(`${name.en}|${name.ar}`));
};

/** Takes the BroadcastChannel away before the app's scripts run: the storage entry must carry the news. */
const withoutBroadcastChannel = (page: Page) =>
  page.addInitScript(() => {
    Reflect.deleteProperty(window, 'BroadcastChannel');
  });

const WAYS = ['BroadcastChannel', 'the storage entry'] as const;

for (const lang of LANGS) {
  for (const way of WAYS) {
    test(`a change of user in one tab reaches the other through ${way} in ${lang}`, async ({
      page,
      context,
      openApp,
      service,
      pageProblems,
      snap,
    }) => {
      const t = TEXTS[lang];
      if (way === 'the storage entry') await withoutBroadcastChannel(page);
      await openApp({ language: lang });
      await signInAs(page, 'parent', lang);

      // Tab B opens later: it signs in by itself as the parent and opens the profile,
      // where the password is changed.
      const tabB = await context.newPage();
      const problemsB: string[] = [];
      tabB.on('pageerror', (error) => problemsB.push(`pageerror: ${error.message}`));
      if (way === 'the storage entry') await withoutBroadcastChannel(tabB);
      await tabB.goto(service.url);
      await homeOf(tabB, 'parent');
      await tile(tabB, t.profile).click();
      await expect(shownScreen(tabB).getByPlaceholder(/./).first()).toBeVisible();

      // Tab A signs out: tab B shows the guest home, not the parent's profile.
      await (await menuEntry(page, lang, t.logout)).click();
      await expect(title(page)).toHaveText(t.home);
      await expect(title(tabB)).toHaveText(t.home);
      await expect(tile(tabB, t.login)).toBeVisible();

      // Tab A signs in as the teacher: tab B is the teacher's too.
      await signInAs(page, 'teacher', lang);
      await homeOf(tabB, 'teacher');
      await tabB.bringToFront();
      await tabB.screenshot({ path: `.tmp/shots/d/tabs_b_teacher_${lang}_${way === 'BroadcastChannel' ? 'bc' : 'storage'}.png` });

      // Nothing of the parent's was sent from tab B, and no password was changed.
      const sent = await service.requests();
      expect(sent.filter((r) => /ChangePassword/i.test(r.path))).toEqual([]);

      // A reload of tab A opens the teacher's home: tab B wrote nothing of the parent's over it.
      await page.bringToFront();
      await page.reload();
      await homeOf(page, 'teacher');
      await snap(`tabs_a_teacher_${lang}`);
      expectNoPageErrors(pageProblems);
      expectNoPageErrors(problemsB);
    });
  }

  test(`a language chosen in one tab switches the other in ${lang}`, async ({ page, context, openApp, service }) => {
    const other: Lang = lang === 'en' ? 'ar' : 'en';
    await openApp({ language: lang });
    const tabB = await context.newPage();
    await tabB.goto(service.url);
    await expect(tile(tabB, TEXTS[lang].settings)).toBeVisible();

    await tile(page, TEXTS[lang].settings).click();
    await shownScreen(page)
      .getByRole('button', { name: other === 'en' ? 'English' : 'العربية', exact: true })
      .click();
    await expect(page.getByTestId('app-root')).toHaveAttribute('lang', other);
    await expect(tile(tabB, TEXTS[other].settings)).toBeVisible();
    await expect(tabB.getByTestId('app-root')).toHaveAttribute('lang', other);
  });
}
