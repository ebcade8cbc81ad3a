/*
 * Exercises the host's toasts, loading overlay, exit question, alerts and message dialogs as a
 * user meets them. Requests go in through the UI helpers, the controller behind the host changes
 * its state and notifies, and the tests read what the layers draw. Calls that change the host
 * directly are wrapped in act so that the redraw is finished before the next expectation. The last
 * group also covers the root host that code outside React reaches, including requests made before
 * a provider is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { renderScreen } from '@/test_support/render_screen';
import { AppText } from '@/views/widgets/app_text';

import { exitAppDialog, showAlert, showMessageDialog, showToast, startLoading, ToastColors } from './ui_helpers';
import { type AlertType, rootUiHost, UiHostProvider } from './ui_host';

const renderHost = (language: 'en' | 'ar' = 'en') => renderScreen(<AppText>screen</AppText>, { language });

/** Presses the back key on the dialog that is showing. */
function pressBack(testID: string) {
  // Modals that are not visible can be in the tree too, so the match needs both the visible flag
  // and the test id somewhere inside.
  const open = screen
    .UNSAFE_getAllByType(Modal)
    .find((modal) => modal.props.visible && modal.findAll((n) => n.props.testID === testID).length > 0);
  // React Native reports Android's back key to a modal through onRequestClose, so calling that
  // prop stands for the key press.
  act(() => open?.props.onRequestClose());
}

describe('toast', () => {
  it.each([
    ['no colour: black', undefined, '#000000'],
    ['failure colour', ToastColors.failure, '#F44336'],
    ['success colour', ToastColors.success, '#4CAF50'],
  ])('%s', async (_case, colour, expected) => {
    const { host } = await renderHost();
    // In the first case the colour is passed on as an explicit undefined, which still triggers the
    // controller's default parameter and gives black.
    act(() => showToast({ ui: host }, 'Select Year', colour));
    const toast = screen.getByTestId('toast');
    expect(StyleSheet.flatten(toast.props.style).backgroundColor).toBe(expected);
    const text = screen.getByText('Select Year');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
  });
});

describe('loading overlay', () => {
  it('stays up while any caller still runs and each close counts once', async () => {
    const { host } = await renderHost();
    const ctx = { ui: host };
    let first = () => undefined as void;
    let second = () => undefined as void;
    act(() => {
      first = startLoading(ctx);
      second = startLoading(ctx);
    });
    expect(screen.getByTestId('loading-ring')).toBeTruthy();
    // Two callers make the count 2. The first closer lowers it to 1, and its second call is
    // ignored because its own open flag is already false; without that flag the count would reach
    // 0 and hide the overlay while the second caller still runs.
    act(() => {
      first();
      first();
    });
    expect(screen.getByTestId('loading-ring')).toBeTruthy();
    act(() => second());
    expect(screen.queryByTestId('loading-ring')).toBeNull();
    // A stale close must not eat the next caller's overlay.
    act(() => {
      // The count goes from 0 to 1 here, and the used-up closer must leave it at 1.
      startLoading(ctx);
      second();
    });
    expect(screen.getByTestId('loading-ring')).toBeTruthy();
  });

  it('cannot be dismissed by the back key and offers nothing to tap', async () => {
    const { host } = await renderHost();
    act(() => {
      startLoading({ ui: host });
    });
    // The request to close reaches the overlay's modal but must change nothing: the overlay goes
    // away only through the closers that startLoading returned.
    pressBack('loading-overlay');
    expect(screen.getByTestId('loading-ring')).toBeTruthy();
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  });
});

describe('exit question', () => {
  it.each([
    ['cancel', false],
    ['exit', true],
    ['a tap outside', false],
    ['the back key', false],
  ])('answers %s with %s', async (action, answer) => {
    const { host } = await renderHost();
    // Starts with the opposite of the expected answer, so the case fails if the dialog's own
    // promise never replaces it.
    let asked: Promise<boolean> = Promise.resolve(!answer);
    act(() => {
      asked = exitAppDialog({ ui: host });
    });
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Only the last two labels are compared, which leaves room for other buttons earlier in the
    // tree and still fixes the order of the pair.
    expect(buttons.slice(-2)).toEqual(['cancel', 'Exit']);
    if (action === 'cancel') fireEvent.press(screen.getByRole('button', { name: 'cancel' }));
    if (action === 'exit') fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    if (action === 'a tap outside') fireEvent.press(screen.getByTestId('dialog-backdrop'));
    if (action === 'the back key') pressBack('exit-dialog');
    // The controller empties its list of waiting answers and notifies before it resolves them, so
    // the question is already gone when the promise settles.
    await expect(asked).resolves.toBe(answer);
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
  });

  it('is drawn in Arabic, right to left, and redrawn after a switch', async () => {
    const rendered = await renderHost('ar');
    act(() => {
      // The question is left unanswered: this test is about how the open dialog is drawn, so the
      // promise is dropped on purpose.
      void exitAppDialog({ ui: rendered.host });
    });
    const question = screen.getByText('هل أنت متأكد من رغبتك في الخروج من التطبيق؟');
    expect(StyleSheet.flatten(question.props.style).writingDirection).toBe('rtl');
    expect(screen.getByRole('button', { name: 'الغاء' })).toBeTruthy();
    // The same open dialog is redrawn from the other string table; it is neither closed nor asked
    // again.
    rendered.setLanguage('en');
    expect(StyleSheet.flatten(screen.getByText('Are you sure you want to exit?').props.style).writingDirection).toBe('ltr');
  });
});

describe('alert', () => {
  it.each([
    ['success', 'Success!!!'],
    ['error', 'Error!!!'],
    ['warning', 'Warning!!!'],
  ] as [AlertType, string][])('%s has the title %s and closes with Ok', async (type, title) => {
    const { host } = await renderHost();
    act(() => showAlert({ ui: host }, type, 'The child is called'));
    expect(screen.getByText(title)).toHaveProp('accessibilityLanguage', 'en');
    expect(screen.getByText('The child is called')).toBeTruthy();
    // Named by its title, not by the whole message.
    const shown = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
    // Comparing the whole list also proves that exactly one modal is visible while the alert
    // shows.
    expect(shown.map((m) => m.props.accessibilityLabel)).toEqual([title]);
    expect(screen.getByRole('button', { name: 'Ok' })).toHaveProp('accessibilityLanguage', 'en');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText(title)).toBeNull();
  });

  it('closes on a tap outside and then shows the next one', async () => {
    const { host } = await renderHost();
    // Both alerts enter the queue, but only its head is drawn. Closing drops the head, so [first,
    // second] becomes [second] and the next alert appears without a further call.
    act(() => {
      showAlert({ ui: host }, 'error', 'first');
      showAlert({ ui: host }, 'success', 'second');
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('message dialog', () => {
  it('reaches the root host from outside React and closes with the table ok', async () => {
    const { host } = await renderHost('ar');
    // Identity matters here: a request sent to another controller would be queued where no mounted
    // layer draws it.
    expect(rootUiHost()).toBe(host);
    act(() => showMessageDialog({ ui: rootUiHost() }, 'اجتماع', 'غدا الساعة العاشرة'));
    expect(screen.getByRole('header', { name: 'اجتماع' })).toBeTruthy();
    expect(screen.getByText('غدا الساعة العاشرة')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حسنا' }));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  it('asked for before the root is mounted, opens once the root is there', async () => {
    await renderHost();
    // Unmounting clears the mounted root, so the next rootUiHost call creates a waiting host, and
    // the message is queued there with nothing to draw it yet.
    screen.unmount();
    act(() => showMessageDialog({ ui: rootUiHost() }, 'Meeting', 'Tomorrow at ten'));
    // This provider has no parent and gets no host, so it adopts the waiting one together with its
    // queued message. A provider given its own host would leave that message waiting.
    render(
      <UiHostProvider>
        <AppText>app</AppText>
      </UiHostProvider>,
    );
    expect(screen.getByRole('header', { name: 'Meeting' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Tomorrow at ten')).toBeNull();
  });
});
