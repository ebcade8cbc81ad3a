import type { Page } from '@playwright/test';

import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { expect, signIn, test } from './support/fixtures';
import { openSectionPicker, writeNote } from './support/journeys';
import { picker, shownScreen, toast } from './support/screen';
import { LANGS } from './support/texts';

// What assistive technology finds in the page: the pickers' names and states, and
// the note dialog's hold on focus. The controls' texts come from the app's own tables.
const T = { en: enTexts, ar: arTexts } as const;
const PUPIL = { en: 'Omar Khalid Al-Harbi', ar: 'عمر خالد الحربي' } as const;

/** The element that has focus, described, and whether it is inside the open dialog. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      inside: active !== null && active.closest('[role="dialog"]') !== null,
      what: active ? `${active.tagName} ${active.getAttribute('aria-label') ?? ''}` : 'nothing',
    };
  });

test.describe('what assistive technology finds', () => {
  for (const lang of LANGS) {
    const t = T[lang];

    test(`a picker is named by the value it shows and says whether its list is open in ${lang}`, async ({ page, openApp }) => {
      await openApp({ language: lang });
      await signIn(page, 'student', 'student123', lang);
      await shownScreen(page).getByRole('button', { name: t.homeworks, exact: true }).click();
      const field = picker(page, t.selectYear);
      await expect(field).toHaveAttribute('aria-label', `2025/2026, ${t.selectYear}`);
      await expect(field).toHaveAttribute('aria-expanded', 'false');
      await field.click();
      await expect(page.getByRole('menu')).toBeVisible();
      // The field lies under the open list now; its state is read from the page as it stands.
      const state = page.locator(`[role="button"][aria-label="2025/2026, ${t.selectYear}"]`);
      await expect(state).toHaveAttribute('aria-expanded', 'true');
      await page.getByRole('menuitem', { name: '2024/2025', exact: true }).click();
      await expect(picker(page, t.selectYear)).toHaveAttribute('aria-label', `2024/2025, ${t.selectYear}`);
      await expect(picker(page, t.selectYear)).toHaveAttribute('aria-expanded', 'false');
    });

    test(`the note dialog holds focus and hides the screen behind it, with toasts above it, in ${lang}`, async ({
      page,
      openApp,
      service,
      snap,
    }) => {
      await openApp({ language: lang });
      await signIn(page, 'teacher', 'teacher123', lang);
      await openSectionPicker(page, lang);
      await shownScreen(page).getByRole('button', { name: t.notes, exact: true }).click();
      await writeNote(page, t.addNote, PUPIL[lang], 'draft');
      const dialog = page.getByRole('dialog', { name: t.addNote });
      await expect(dialog).toBeVisible();

      // The app bar and the rows behind are out of reach: inert and hidden.
      const behind = await shownScreen(page)
        .getByTestId('app-bar')
        .evaluate((el) => ({ inert: el.closest('[inert]') !== null, hidden: el.closest('[aria-hidden="true"]') !== null }));
      expect(behind).toEqual({ inert: true, hidden: true });
      await expect(page.getByRole('button', { name: `${t.addNote}, ${PUPIL[lang]}`, exact: true })).toHaveCount(0);

      // Tab and Shift+Tab go round inside the dialog.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        const focus = await focusInDialog(page);
        expect(focus.inside, `after ${key}, focus is on ${focus.what}`).toBe(true);
      }

      // A refused note shows its toast above the dialog, which stays open.
      await service.setFault({
        path: '/Default/SubmitStudentNotes',
        kind: 'status',
        status: 500,
        reason: 'Internal Server Error',
      });
      await dialog.getByRole('button', { name: t.submit, exact: true }).click();
      const shown = toast(page).filter({ hasText: t.somethingWentWrong });
      await expect(shown).toBeInViewport();
      const onTop = await shown.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return top !== null && el.contains(top);
      });
      expect(onTop).toBe(true);
      await expect(dialog).toBeVisible();
      await snap(`note_dialog_toast_${lang}`);

      // Closed, the screen is reachable again and focus is back on the row's button.
      await dialog.getByRole('button', { name: t.cancel, exact: true }).click();
      const addButton = page.getByRole('button', { name: `${t.addNote}, ${PUPIL[lang]}`, exact: true });
      await expect(addButton).toBeVisible();
      await expect(addButton).toBeFocused();
    });
  }
});
