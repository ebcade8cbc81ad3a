/*
 * Checks that pressing a control twice in a row opens its page once. Each table row pairs an
 * element with the accessible name of its button and the route it leads to; the shared test body
 * renders it, presses twice and reads the navigation state. The mocks are imported first so that
 * they are evaluated before the views.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GeneralController } from '@/controllers/general_controller';
import { Attachment } from '@/models/attachment_model';
import { Inbox } from '@/models/email_model';
import { Event } from '@/models/event_model';
import { renderScreen } from '@/test_support/render_screen';
import { HomeView } from '@/views/home_view';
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
