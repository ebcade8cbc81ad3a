// The failure note names why a fetch failed; an ended session offers the sign-in
// instead of Retry, for as long as the session stays ended.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionLapse } from '@/api/res/session_lapse';
import type { FailureReason } from '@/controllers/fetch_state';
import { renderScreen } from '@/test_support/render_screen';

import { FetchFrame } from './fetch_frame';

/**
 * The expected wording is spelled out here rather than read from the app's language objects, so a
 * changed or swapped translation fails a test. The first four keys equal the FailureReason values,
 * which lets a test look up its text by reason.
 */
const TEXTS = {
  en: {
    offline: 'No internet connection. The list will load again when the connection is back.',
    service: 'The school service did not answer. Please try again.',
    unreadable: 'The school service sent something the app cannot show. Please try again.',
    session: 'Your session has ended. Please sign in again.',
    retry: 'Try again',
    signIn: 'Sign in',
  },
  ar: {
    offline: 'لا يوجد اتصال بالإنترنت. ستُحمَّل القائمة من جديد عند عودة الاتصال.',
    service: 'لم تستجب خدمة المدرسة. يُرجى المحاولة مرة أخرى.',
    unreadable: 'أرسلت خدمة المدرسة ما لا يستطيع التطبيق عرضه. يُرجى المحاولة مرة أخرى.',
    session: 'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.',
    retry: 'حاول مرة أخرى',
    signIn: 'تسجيل الدخول',
  },
} as const;

afterEach(() => {
  // The flag is static and outlives a test; left true, it would make a later 'session' failure
  // start with the sign-in button.
  SessionLapse.ended = false;
});

/**
 * With hasRecords false the note fills the page; with true it is the band above the records, here
 * null.
 */
const frame = (reason: FailureReason, onRetry: () => void, hasRecords = false) => (
  <FetchFrame state={{ kind: 'failed', reason }} hasRecords={hasRecords} onRetry={onRetry}>
    {null}
  </FetchFrame>
);

describe('the failure note', () => {
  // 'session' is excluded because its button depends on SessionLapse.ended, not on the reason
  // alone.
  it.each<['en' | 'ar', Exclude<FailureReason, 'session'>, boolean]>([
    ['en', 'offline', false],
    ['en', 'service', true],
    ['en', 'unreadable', false],
    ['ar', 'unreadable', true],
    ['ar', 'service', false],
  ])('in %s, for %s (over records: %s): names it and offers Retry', async (language, reason, hasRecords) => {
    const onRetry = jest.fn();
    await renderScreen(frame(reason, onRetry, hasRecords), { language });
    expect(screen.getByText(TEXTS[language][reason])).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: TEXTS[language].retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each(['en', 'ar'] as const)(
    'in %s, for an ended session: the sign-in opens the sign-in screen, no Retry',
    async (language) => {
      // Must be set before rendering: while it is false, a 'session' failure is shown as
      // 'service', with Retry.
      SessionLapse.ended = true;
      const onRetry = jest.fn();
      const s = await renderScreen(frame('session', onRetry), { language, routes: ['login_view'] });
      expect(screen.getByText(TEXTS[language].session)).toBeTruthy();
      // queryByRole gives null for a missing button, where getByRole would throw.
      expect(screen.queryByRole('button', { name: TEXTS[language].retry })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: TEXTS[language].signIn }));
      expect(s.currentRoute()).toBe('login_view');
      expect(onRetry).not.toHaveBeenCalled();
    },
  );

  it('offers Retry again once a sign-in has mended the session', async () => {
    SessionLapse.ended = true;
    await renderScreen(frame('session', jest.fn()));
    expect(screen.getByRole('button', { name: TEXTS.en.signIn })).toBeTruthy();
    // Nothing is rendered again by hand: the assignment itself has to reach the mounted note
    // through its subscription, and act applies that redraw before the checks below.
    act(() => {
      SessionLapse.ended = false;
    });
    // The reason passed in is still 'session'; only the flag changed, so the note falls back to
    // the 'service' text and Retry.
    expect(screen.getByRole('button', { name: TEXTS.en.retry })).toBeTruthy();
    expect(screen.queryByText(TEXTS.en.session)).toBeNull();
  });
});
