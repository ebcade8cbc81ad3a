import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { Attachment } from '@/models/attachment_model';
import { Inbox } from '@/models/email_model';
import { Event } from '@/models/event_model';
import { renderScreen } from '@/test_support/render_screen';
import { HomeView } from '@/views/home_view';
import { SETTLE_MS, settlesBeforeTaps } from '@/views/res/tap_settle';
import { AppText } from '@/views/widgets/app_text';
import { AttachmentWidget } from '@/views/widgets/attacment_widget';
import { CategoryWidget } from '@/views/widgets/category_widget';
import { EventWidget } from '@/views/widgets/event_widget';
import { InboxEmailWidget } from '@/views/widgets/inbox_email_widget';

/**
 * The title and date reappear in the accessible name the news card is looked up by, as the mail's
 * subject and sender do for the mail card; change them together with the table.
 */
const event = Event.fromJson({ Id: 302, Title: 'Science fair', PublishingDate: '16/10/2025', Attachments: [] });
const mail = Inbox.fromJson({ ID: 41, Subject: 'Fees', SenderName: 'Office', Attachments: [] });

// Each opener with the button a user taps and the page it opens.
const OPENERS: readonly [string, () => ReactElement, string, string][] = [
  [
    'a home tile',
    () => (
      <CategoryWidget route="calender_view" image={[{ width: 400, source: 0 }]} width={375} title="Calendar" icon="calendar" />
    ),
    'Calendar',
    'calender_view',
  ],
  ['a side-menu entry', () => <HomeView />, 'Calender', 'calender_view'],
  ['a news card', () => <EventWidget event={event} headlineStyle={{}} />, 'Science fair, 16/10/2025', 'event_details_view'],
  // The mail has no seen flag, so its card is named unread.
  ['a mail card', () => <InboxEmailWidget mail={mail} height={80} />, 'Fees, Office, Unread', 'email_details'],
  [
    'a PDF attachment',
    () => <AttachmentWidget attachment={new Attachment('Timetable', `${GeneralController.schoolOrigins[0]}/t.pdf`)} />,
    'Timetable',
    'pdf',
  ],
];

describe('a second tap while a page is opening', () => {
  it.each(OPENERS)('on %s opens nothing more', async (_case, opener, label, route) => {
    const s = await renderScreen(opener(), { routes: [route] });
    // The side menu's entries and the home's tiles share their names: tap the last one found.
    const button = () => screen.getAllByRole('button', { name: label }).at(-1)!;
    // Looked up once, so both presses reach the same element even if the first one changes the
    // tree.
    const target = button();
    fireEvent.press(target);
    // Nothing is awaited between the presses, so no timer or promise callback can run before the
    // second.
    fireEvent.press(target);
    // The exact list catches both failures: a second push would add the route again, and a lost
    // press would leave test_screen alone.
    expect(s.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['test_screen', route]);
  });
});

describe('a page just opened', () => {
  const Inbox = settlesBeforeTaps(function Inbox() {
    return <InboxEmailWidget mail={mail} height={80} />;
  });
  const Opened = settlesBeforeTaps(function Opened() {
    return <AppText testID="opened">opened</AppText>;
  });
  afterEach(() => jest.useRealTimers());
  // The layer is hidden from screen readers, so the queries must be told to look at hidden elements.
  const HIDDEN_TOO = { includeHiddenElements: true };
  const shieldShown = () => screen.queryByTestId('tap-shield', HIDDEN_TOO);

  it('takes no touch until it has settled, each time it is shown, and lets keys and screen readers through', async () => {
    const s = await renderScreen(<Inbox />, { routes: { email_details: Opened } });
    // The first page settles as well (on real time here).
    await waitFor(() => expect(shieldShown()).toBeNull(), { timeout: SETTLE_MS * 10 });

    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('inbox-card'));
    expect(s.currentRoute()).toBe('email_details');
    const shield = screen.getByTestId('tap-shield', HIDDEN_TOO);
    // Over the opened page, above its controls, taking every touch that starts on it.
    expect(screen.getByTestId('opened')).toBeTruthy();
    expect(StyleSheet.flatten(shield.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    expect(shield.props.onStartShouldSetResponder()).toBe(true);
    expect(shield.props).toMatchObject({ accessible: false, importantForAccessibility: 'no-hide-descendants' });
    expect(shield.props.onKeyDown).toBeUndefined();

    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(shieldShown()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(shieldShown()).toBeNull();

    // Shown again when the page above closes: the page below settles again.
    act(() => s.navigationRef.goBack());
    expect(s.currentRoute()).toBe('test_screen');
    expect(screen.getByTestId('tap-shield', HIDDEN_TOO)).toBeTruthy();
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(shieldShown()).toBeNull();
  });
});
