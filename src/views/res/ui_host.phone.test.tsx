/*
 * Checks that the loading overlay, alerts and message dialogs of one host hand over to each other
 * when only one modal can be presented at a time. The tests open and close them through the UI
 * helpers, read the screen after each step and end by expecting that the shared presenter counted
 * no refusal. The clock is fake, so time passes for a dismissal when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isIOS } from '@/platform/detection';
import { renderScreen } from '@/test_support/render_screen';
import { DISMISS_MS, presenter } from '@/test_support/uikit_modal.test-double';
import { AppText } from '@/views/widgets/app_text';

import { showAlert, showMessageDialog, startLoading } from './ui_helpers';

// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('@/test_support/uikit_modal.test-double'));

const onIOS = isIOS ? describe : describe.skip;

onIOS('overlays on a host that presents one modal at a time (UIKit)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The presenter is module state shared by the tests: a modal or a refusal left from one would
    // carry over into the next.
    presenter.presented = undefined;
    presenter.dismissing = undefined;
    presenter.refusals = 0;
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows the alert that comes in the same tick as the overlay closes, and the ones after it', async () => {
    const { host } = await renderScreen(<AppText>screen</AppText>);
    let done = () => undefined as void;
    act(() => {
      done = startLoading({ ui: host });
    });
    expect(screen.getByTestId('loading-ring')).toBeTruthy();
    // Close and alert share one act, so the overlay's count drops from 1 to 0 and the alert is
    // queued before the screen is read again.
    act(() => {
      done();
      showAlert({ ui: host }, 'success', 'The child is called');
    });
    expect(screen.getByText('The child is called')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // A message that arrives while the alert is going away waits for it, then shows.
    act(() => showMessageDialog({ ui: host }, 'Exam', 'Tomorrow at 8'));
    wait(DISMISS_MS);
    expect(screen.getByText('Tomorrow at 8')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    wait(DISMISS_MS);
    act(() => showAlert({ ui: host }, 'warning', 'Try again later'));
    expect(screen.getByText('Try again later')).toBeTruthy();
    expect(presenter.refusals).toBe(0);
  });

  it('shows a notification dialog that arrived while the overlay was up, once the overlay closes', async () => {
    const { host } = await renderScreen(<AppText>screen</AppText>);
    let done = () => undefined as void;
    act(() => {
      done = startLoading({ ui: host });
      showMessageDialog({ ui: host }, 'Meeting', 'At ten');
    });
    expect(screen.queryByText('At ten')).toBeNull();
    act(() => done());
    expect(screen.getByText('At ten')).toBeTruthy();
    expect(presenter.refusals).toBe(0);
  });
});
