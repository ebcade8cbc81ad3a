/*
 * Drives the app in a real browser, in each language, against a substitute service whose faults
 * and sessions the tests steer. A test puts the service into the wanted state before the step that
 * should meet it, acts through the visible texts, then checks the screen and often what the
 * service recorded. Expected wording under test comes from T, while TEXTS mostly serves to find
 * the way around. The small helpers come in two sorts: some talk straight to the service from
 * Node, the others act on the page.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { scaled } from '../src/test_support/slowness';
import { expect, expectNoPageErrors, type Lang, type ServiceHandle, signIn, test } from './support/fixtures';
import { expectToast, TOAST_COLOURS } from './support/journeys';
import { backButton, shownScreen, tile, title } from './support/screen';
import { LANGS, TEXTS } from './support/texts';

/**
 * Failures named as they are: an answer that came but cannot be read, a session the
 * service forgot (signed in again by itself, or ended when that is refused), and the
 * password change the service took, even when a reload came in the middle of it.
 */

// Written out rather than taken from the string tables, so that a wrong table entry shows.
const T = {
  en: {
    unreadable: 'The school service sent something the app cannot show. Please try again.',
    sessionEnded: 'Your session has ended. Please sign in again.',
    signIn: 'Sign in',
    retry: 'Try again',
    message: 'Flu vaccination campaign',
    september: 'September 2025',
    current: 'Current Password',
    next: 'New Password',
    save: 'Save',
    changed: 'Your password has been changed.',
    parent: 'Khalid Al-Harbi',
  },
  ar: {
    unreadable: 'أرسلت خدمة المدرسة ما لا يستطيع التطبيق عرضه. يُرجى المحاولة مرة أخرى.',
    sessionEnded: 'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.',
    signIn: 'تسجيل الدخول',
    retry: 'حاول مرة أخرى',
    message: 'حملة التطعيم ضد الإنفلونزا',
    september: 'أيلول 2025',
    current: 'كلمة السر الحالية',
    next: 'كلمة السر الجديدة',
    save: 'حفظ',
    changed: 'تم تغيير كلمة السر.',
    // The name as the sign-in answer gives it, in one language.
    parent: 'Khalid Al-Harbi',
  },
} as const satisfies Record<Lang, Record<string, string>>;

const PARENT = { username: 'parent', password: 'parent123' };
/**
 * Has to differ from PARENT.password, or no sign-in with the old one would be refused. The tests
 * all start by signing in with the old password or changing it, so a change made in one test must
 * not carry over into the next.
 */
const NEW_PASSWORD = 'parent-new-456';

const SHOTS = join(__dirname, '..', '.tmp', 'shots', 'b');
async function shot(page: Page, name: string): Promise<void> {
  // With recursive, an existing folder is no error, so every shot can call this without checking
  // first.
  mkdirSync(SHOTS, { recursive: true });
  // Disabling animations keeps a shot from catching a half-finished transition. A second shot
  // under the same name replaces the first, which is why the callers put the language into the
  // name.
  await page.screenshot({ path: join(SHOTS, `${name}.png`), animations: 'disabled' });
}

/** A control of the substitute service beyond the fixture's own. */
async function control(service: ServiceHandle, path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${service.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves for a 4xx or 5xx answer too. Without this check a refused control would leave
  // the service as it was, and the test would fail later for a misleading reason.
  expect(res.ok, `control ${path}`).toBe(true);
}

/** The parent's password changed elsewhere (another device), straight at the service. */
async function changePasswordElsewhere(service: ServiceHandle): Promise<void> {
  const api = `${service.url}/api/api`;
  // A sign-in of its own gives a token apart from the page's, so the page learns nothing of the
  // change.
  const signedIn = await fetch(`${api}/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...PARENT, DeviceID: null }),
  });
  const { Token } = (await signedIn.json()) as { Token: string };
  const changed = await fetch(`${api}/Default/ChangePassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${Token}` },
    body: JSON.stringify({ CurrentPassword: PARENT.password, NewPassword: NEW_PASSWORD, lang: 'en' }),
  });
  expect(await changed.json()).toMatchObject({ success: true });
}

/**
 * Counts all sign-ins recorded so far, not just new ones, so the tests compare it with a number
 * they took earlier.
 */
const signIns = async (service: ServiceHandle): Promise<number> => (await service.requestsTo('/mobile/login')).length;
const passwordsChanged = async (service: ServiceHandle): Promise<unknown> => (await service.state()).passwordsChanged;
/**
 * Returns the assertion's promise, so callers must await it. The name comes from the sign-in
 * answer, so seeing it in the bar shows that the sign-in went through.
 */
const parentHome = (page: Page, lang: Lang) => expect(shownScreen(page).getByTestId('app-bar')).toContainText(T[lang].parent);

async function fillPasswords(page: Page, lang: Lang, current: string, next: string): Promise<void> {
  await page.getByPlaceholder(T[lang].current).fill(current);
  // The new password and its repetition share one placeholder, so they are told apart by position:
  // first and last.
  await page.getByPlaceholder(T[lang].next).first().fill(next);
  await page.getByPlaceholder(T[lang].next).last().fill(next);
}

for (const lang of LANGS) {
  test.describe(`failures named as they are, in ${lang}`, () => {
    test('an answer that cannot be read says so, and Retry asks again', async ({ page, openApp, service, pageProblems }) => {
      const t = T[lang];
      // Spoils one request only: opening the screen meets the fault, and Retry gets the real
      // answer.
      await service.setFault({ path: '/guest/Calender', kind: 'empty', times: 1 });
      await openApp({ language: lang });
      await tile(page, TEXTS[lang].calender).click();
      await expect(shownScreen(page).getByText(t.unreadable, { exact: true })).toBeVisible({ timeout: scaled(15_000) });
      await shot(page, `unreadable_${lang}`);
      await shownScreen(page).getByRole('button', { name: t.retry, exact: true }).click();
      await expect(shownScreen(page).getByText(t.september, { exact: true })).toBeVisible();
      // Two requests: the spoiled one and the one from Retry. A third would mean the app had also
      // asked again by itself.
      expect(await service.requestsTo('/guest/Calender')).toHaveLength(2);
      expectNoPageErrors(pageProblems);
    });

    test('a session the service forgot is signed in again by itself, and the list shows', async ({
      page,
      openApp,
      service,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await signIn(page, PARENT.username, PARENT.password, lang);
      await parentHome(page, lang);
      // Taken once the home shows, so the first sign-in is already counted: if this is 1, the
      // check below expects 2.
      const before = await signIns(service);
      // The page is not told and still holds its old token, so the next signed-in request is the
      // one refused.
      await control(service, 'forget-sessions');
      await tile(page, TEXTS[lang].schoolMessages).click();
      await expect(shownScreen(page).getByText(T[lang].message)).toBeVisible();
      // One sign-in more, and the refused request sent once again with the new token.
      expect(await signIns(service)).toBe(before + 1);
      expect(await service.requestsTo('/Default/SchoolMessges')).toHaveLength(2);
      await expect(shownScreen(page).getByTestId('failure-note')).toHaveCount(0);
      expectNoPageErrors(pageProblems);
    });

    test('a session whose second sign-in is refused has ended; Sign in mends it', async ({
      page,
      openApp,
      service,
      pageProblems,
    }) => {
      const t = T[lang];
      await openApp({ language: lang });
      await signIn(page, PARENT.username, PARENT.password, lang);
      await parentHome(page, lang);
      // Must come before the sessions are forgotten. With the old password still valid, the app
      // would quietly sign in again, as in the test above, and no session would end.
      await changePasswordElsewhere(service);
      await control(service, 'forget-sessions');
      await tile(page, TEXTS[lang].schoolMessages).click();
      await expect(shownScreen(page).getByText(t.sessionEnded, { exact: true })).toBeVisible();
      // Asking again would meet the same refusal, since the app knows only the old password.
      await expect(shownScreen(page).getByRole('button', { name: t.retry, exact: true })).toHaveCount(0);
      await shot(page, `session_ended_${lang}_light`);
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, `session_ended_${lang}_dark`);
      await page.emulateMedia({ colorScheme: 'light' });

      await shownScreen(page).getByRole('button', { name: t.signIn, exact: true }).click();
      await expect(title(page)).toHaveText(TEXTS[lang].login);
      await page.getByPlaceholder(TEXTS[lang].userName).fill(PARENT.username);
      await page.getByPlaceholder(TEXTS[lang].password).fill(NEW_PASSWORD);
      await shownScreen(page).getByRole('button', { name: TEXTS[lang].login, exact: true }).click();
      await parentHome(page, lang);
      await tile(page, TEXTS[lang].schoolMessages).click();
      await expect(shownScreen(page).getByText(t.message)).toBeVisible();
      await expect(shownScreen(page).getByTestId('failure-note')).toHaveCount(0);
      expectNoPageErrors(pageProblems);
    });

    test('a change answered {"success":true} alone is a success, and the new password signs in next time', async ({
      page,
      openApp,
      service,
      pageProblems,
    }) => {
      const t = T[lang];
      // Leaves the message out of the answer, so the success text expected below cannot have come
      // from the service.
      await control(service, 'password-answer', { msg: false });
      await openApp({ language: lang });
      await signIn(page, PARENT.username, PARENT.password, lang);
      await parentHome(page, lang);
      await tile(page, TEXTS[lang].profile).click();
      await fillPasswords(page, lang, PARENT.password, NEW_PASSWORD);
      await shownScreen(page).getByRole('button', { name: t.save, exact: true }).click();
      await expectToast(page, t.changed, TOAST_COLOURS.green);
      await shot(page, `password_changed_${lang}`);
      // all() takes the fields present at that moment without waiting; each assertion then waits
      // for its field to be emptied.
      for (const field of await page.locator('input[type="password"]').all()) await expect(field).toHaveValue('');
      expect(await passwordsChanged(service)).toEqual(['parent']);

      // The next start signs in with the new password.
      await backButton(page, lang).click();
      await page.reload();
      // Nobody types a password after the reload, so the home shows only if the app signs in from
      // what it kept.
      await parentHome(page, lang);
      expectNoPageErrors(pageProblems);
    });

    test('a reload during a slow password change, then the service applying it: the next start still signs in', async ({
      page,
      openApp,
      service,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await signIn(page, PARENT.username, PARENT.password, lang);
      await parentHome(page, lang);
      await tile(page, TEXTS[lang].profile).click();
      // The change waits at the service until the test lets it go on.
      await service.setFault({ path: '/Default/ChangePassword', kind: 'delay', delayMs: 600_000, times: 1 });
      await fillPasswords(page, lang, PARENT.password, NEW_PASSWORD);
      await shownScreen(page).getByRole('button', { name: T[lang].save, exact: true }).click();
      // The click returns before the request has arrived. Reloading too early could cancel the
      // change before the service holds it.
      await expect.poll(async () => (await service.requestsTo('/Default/ChangePassword')).length).toBe(1);

      // The reload: the old password is still the service's, and signs in.
      await page.goto(service.url);
      await parentHome(page, lang);
      const afterReload = await signIns(service);

      // The service applies the change that the reload left behind.
      await control(service, 'release');
      // Polled because the change may be recorded a little after the release is answered.
      await expect.poll(() => passwordsChanged(service)).toEqual(['parent']);

      // The next start: the old password is refused, the pending one signs in.
      await page.reload();
      await parentHome(page, lang);
      // Two sign-ins for one start: the old password refused, then the pending one accepted. If
      // the count after the first reload was 2, it is now 4.
      expect(await signIns(service)).toBe(afterReload + 2);
      // Opening a signed-in list shows that the session gained this way really works, beyond the
      // name in the bar.
      await tile(page, TEXTS[lang].schoolMessages).click();
      await expect(shownScreen(page).getByText(T[lang].message)).toBeVisible();
      expectNoPageErrors(pageProblems);
    });
  });
}
