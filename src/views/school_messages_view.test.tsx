/*
 * Runs the messages screen against a scripted HTTP service and checks what a reader sees while
 * waiting, after an empty or unreadable answer, and with messages. The answer has to be scripted
 * before the screen is rendered, because the screen sends its request on opening.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility } from '@/platform/http/http';
import { renderScreen } from '@/test_support/render_screen';

import { SchoolMessagesView } from './school_messages_view';

const message = (id: number, title: string, date: string) => ({
  ID: id,
  Title: title,
  CreatingDate: date,
  PublishingDate: date,
  Description: '<p>text</p>',
  Image: null,
  Category: 'General',
  Url: null,
  RoleID: 0,
  Visit: false,
  Attachments: [],
});

let http: ScriptedHttp;

// A new double for each test keeps one test's answers and recorded requests out of the next.
beforeEach(() => {
  http = new ScriptedHttp();
  httpFacility.install(http);
});

describe('SchoolMessagesView', () => {
  it('shows the progress indicator until the messages arrive, and asks once', async () => {
    // This promise never settles, so the fetch stays pending and the progress indicator cannot
    // give way to a result.
    http.answerWith(() => new Promise(() => undefined));
    await renderScreen(<SchoolMessagesView />);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    // Comparing with a one-element list checks the path and the count together: a second request
    // would give [true, true].
    expect(http.requests.map((r) => new URL(r.url).pathname.endsWith('/Default/SchoolMessges'))).toEqual([true]);
  });

  it.each([
    ['en', 'no messages', '{"Items":[]}', "you don't have messages yet"],
    ['ar', 'no messages', '{"Items":[]}', 'لايوجد رسائل'],
    // One unreadable message makes the whole answer unreadable.
    [
      'en',
      'an unreadable message',
      '{"Items":[{"Title":5}]}',
      'The school service sent something the app cannot show. Please try again.',
    ],
  ] as const)('in %s, %s shows its text (the no-messages text only for an empty list)', async (language, _case, body, text) => {
    http.answerBody(body);
    await renderScreen(<SchoolMessagesView />, { language });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows each message with its title and date, in order; a tap does nothing', async () => {
    // Both messages carry the ID 1 on purpose: the list must still show both, in the order of the
    // answer.
    http.answerBody(
      JSON.stringify({ Items: [message(1, 'Sports day', '03/11/2025'), message(1, 'Parents evening', '01/11/2025')] }),
    );
    const s = await renderScreen(<SchoolMessagesView />, { routes: ['email_details'] });
    expect(await screen.findByText('Sports day')).toBeTruthy();
    const titles = screen.getAllByText(/Sports day|Parents evening/).map((n) => n.props.children as string);
    expect(titles).toEqual(['Sports day', 'Parents evening']);
    expect(screen.getByText('03/11/2025')).toBeTruthy();
    // A second route is registered, yet the press must leave the test's own screen on top.
    fireEvent.press(screen.getByText('Sports day'));
    expect(s.currentRoute()).toBe('test_screen');
  });
});
