/*
 * Pushes messages through the test service to the page of a signed-in parent and checks the
 * banner, the dialog behind it, and the silence after sign-out. The device token read from the
 * sign-in request ties the steps together: it addresses the first push and is compared with the
 * session and with the sign-out request. The `delivered` count returned by a push tells a message
 * that reached nobody from one that arrived without being shown.
 */
import type { Page } from '@playwright/test';

import { expect, type ServiceHandle, signIn, test } from './support/fixtures';
import { directionOf, menuEntry, title } from './support/screen';
import { LANGS, TEXTS } from './support/texts';

const MESSAGES = {
  en: { title: 'Parents meeting', body: 'Thursday at 5 pm in the main hall. Bring **both** report cards.' },
  ar: { title: 'اجتماع أولياء الأمور', body: 'يوم الخميس الساعة الخامسة مساءً في القاعة الرئيسية. أحضروا **كلا** الشهادتين.' },
} as const;

const banners = (page: Page) => page.getByTestId('notification-banner');
const dialog = (page: Page) => page.getByTestId('message-dialog');

/** The device token the page sent as "DeviceID" when it signed in. */
async function deviceIdOfSignIn(service: ServiceHandle): Promise<string> {
  // Takes the first sign-in in the log, so it has to be called after `signIn`; with an empty log
  // `login` is undefined and the next line throws.
  const [login] = await service.requestsTo('/mobile/login');
  const { DeviceID } = JSON.parse(login.body) as { DeviceID: unknown };
  // The body is untyped JSON. Stopping here gives a clear message instead of a later push to a
  // null or missing address.
  if (typeof DeviceID !== 'string') throw new Error(`sign-in sent DeviceID ${JSON.stringify(DeviceID)}`);
  return DeviceID;
}

test.describe('push messages on the web', () => {
  for (const lang of LANGS) {
    const t = TEXTS[lang];
    const message = MESSAGES[lang];

    test(`a pushed message shows a banner and, tapped, its dialog; nothing after sign-out (${lang})`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);
      await expect(title(page)).toHaveText('Khalid Al-Harbi');

      // The development channel's token is the device identifier of the session.
      const device = await deviceIdOfSignIn(service);
      expect(device).toMatch(/^[0-9a-f]{32}$/);
      // The array is compared as a whole, so there must be exactly one session; `objectContaining`
      // leaves its other fields open.
      expect((await service.state()).sessions).toEqual([expect.objectContaining({ username: 'parent', deviceId: device })]);

      // The page listens from start-up on; until its stream is open a push reaches nobody.
      await expect.poll(async () => (await service.push({ to: device, notification: message })).delivered).toBe(1);
      await expect(banners(page)).toHaveCount(1);
      await expect(banners(page)).toContainText(message.title);
      await expect(banners(page)).toContainText(message.body);
      await snap(`notification_banner_${lang}`);

      await banners(page).click();
      await expect(banners(page)).toHaveCount(0);
      await expect(dialog(page).getByRole('heading')).toHaveText(message.title);
      // The text is kept whole, "**" included: only the first "**" of the payload separates title and text.
      await expect(dialog(page)).toContainText(message.body);
      expect(await directionOf(dialog(page))).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await snap(`notification_dialog_${lang}`);
      await dialog(page).getByRole('button', { name: t.ok, exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);

      // A data-only message shows nothing: the message pushed after it is the only banner.
      expect((await service.push({ to: 'all', data: { kind: 'refresh', id: '42' } })).delivered).toBe(1);
      expect(
        (await service.push({ to: 'all', notification: { title: 'Second', body: 'After the data message' } })).delivered,
      ).toBe(1);
      // Both pushes reported a delivery, so one banner means that the data message did arrive and
      // the page drew nothing for it.
      await expect(banners(page)).toHaveCount(1);
      await expect(banners(page)).toContainText('After the data message');
      await banners(page).click();
      await dialog(page).getByRole('button', { name: t.ok, exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);

      // Signed out, the device receives nothing any more.
      await (await menuEntry(page, lang, t.logout)).click();
      await expect(title(page)).toHaveText(t.home);
      // Polled, as the title may change before the request is logged. The list must hold one
      // sign-out whose body is the token and nothing else.
      await expect
        .poll(async () => (await service.requestsTo('/Default/Logout')).map((r) => r.body))
        .toEqual([JSON.stringify({ DeviceID: device })]);
      // These pushes are sent once, not polled, so the wait for the sign-out request has to come
      // first; sent sooner, they might still be delivered.
      expect((await service.push({ to: device, notification: message })).delivered).toBe(0);
      expect((await service.push({ to: 'all', notification: message })).delivered).toBe(0);
      await expect(banners(page)).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
      expect(pageProblems).toEqual([]);
    });
  }
});
