/*
 * Tests the inbox screen against a scripted HTTP double: its loading, empty, failed, offline, kept
 * and refreshing states, then what tapping a card does, then searching. Each test sets the answer
 * first, renders the screen, and checks both what is displayed and which requests the double
 * recorded. Connectivity, kept answers and the HTTP double are shared state, so they are reset
 * before each test. Cards are found by their accessibility label, which therefore carries much of
 * what is asserted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility, type HttpRequest } from '@/platform/http/http';
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { testDoubles } from '@/platform/test_setup';
import { renderScreen } from '@/test_support/render_screen';

import { InboxView } from './inbox_view';

/**
 * Builds a mail as the service sends it. MailID differs from ID by 500, so a request that carried
 * the wrong one of the two would be noticed: 41001 against 41501.
 */
const mail = (id: number, subject: string, visited: boolean | null) => ({
  ID: id,
  Subject: subject,
  Body: `<p>${subject}</p>`,
  Visited: visited,
  SenderName: 'Student Affairs',
  CreationDate: '02/11/2025 09:15',
  Attachments: [],
  RoleID: 3,
  MailID: id + 500,
});

/**
 * One mail for each value of the seen flag: false, true and null. Many expectations below rely on
 * this order and on these subjects.
 */
const MAILS = [mail(41001, 'Exam timetable', false), mail(41002, 'Fees', true), mail(41003, 'Uniform', null)];

let http: ScriptedHttp;

// The flag means offline, so false is the connected state. Kept entries are cleared because a list
// stored by one test would otherwise appear at once in the next.
beforeEach(() => {
  testDoubles.connectivity.set(false);
  testDoubles.kept.entries.clear();
  http = new ScriptedHttp();
  httpFacility.install(http);
});

const isMailbox = (r: HttpRequest) => r.url.includes('/Default/mailbox');
/**
 * Evaluated at each call, so it can be polled inside waitFor while the request is still on its
 * way.
 */
const markRequests = () => http.requests.filter((r) => r.url.endsWith('/Default/Viseted'));

/** A card by its subject, seen or not (an unseen card's name ends in "Unread"). */
const card = (subject: string) => screen.getByRole('button', { name: new RegExp(`^${subject}, Student Affairs`) });
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const backgroundOf = (subject: string): unknown => StyleSheet.flatten(card(subject).props.style)?.backgroundColor;

describe('InboxView states', () => {
  it('shows the progress indicator until the mailbox answers', async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    http.answerWith(() => new Promise(() => undefined));
    await renderScreen(<InboxView />);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(http.requests.filter(isMailbox)).toHaveLength(1);
  });

  it.each([
    ['en', 'an empty list', '[]', "you don't have emails yet"],
    ['ar', 'an empty list', '[]', 'لا يوجد بريد الكتروني'],
  ] as const)('in %s, %s shows the no-emails text', async (language, _case, body, text) => {
    http.answerWith(() => (body === undefined ? { status: 500, reasonPhrase: 'Internal Server Error' } : { body }));
    await renderScreen(<InboxView />, { language });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    ['en', 'The school service did not answer. Please try again.', 'Try again'],
    ['ar', 'لم تستجب خدمة المدرسة. يُرجى المحاولة مرة أخرى.', 'حاول مرة أخرى'],
  ] as const)(
    'in %s, a failed request shows the failure note; Retry sends the same request once more',
    async (language, note, retry) => {
      http.answerWith(() => ({ status: 500, reasonPhrase: 'Internal Server Error' }));
      await renderScreen(<InboxView />, { language });
      expect(await screen.findByText(note)).toBeTruthy();
      // A failure must not look like an empty mailbox, so the no-emails text has to be absent.
      expect(screen.queryByText("you don't have emails yet")).toBeNull();
      // The answer is replaced before the press, since the retry is to be served with the mails.
      http.answerBody(JSON.stringify(MAILS));
      fireEvent.press(screen.getByRole('button', { name: retry }));
      expect(await screen.findByText('Exam timetable')).toBeTruthy();
      const sent = http.requests.filter(isMailbox);
      expect(sent).toHaveLength(2);
      expect(sent[1].url).toBe(sent[0].url);
    },
  );

  it('offline: says so at once, and fetches once more when the connection comes back', async () => {
    // Offline is set before rendering, so the screen opens without a connection. The first request
    // stays pending, and the note must appear without waiting for it.
    testDoubles.connectivity.set(true);
    http.answerWith(() => new Promise(() => undefined));
    await renderScreen(<InboxView />);
    expect(await screen.findByText('No internet connection. The list will load again when the connection is back.')).toBeTruthy();
    // The request that was under way fails; the reconnection then sends one more.
    http.answerWith(() => Promise.reject(new TypeError('Failed to fetch')));
    // This is the second mailbox request. It is rejected, so the screen still has no list when the
    // connection returns.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(http.requests.filter(isMailbox)).toHaveLength(2));
    // Set before the reconnection, because the third request goes out as soon as the flag changes.
    http.answerBody(JSON.stringify(MAILS));
    await act(async () => testDoubles.connectivity.set(false));
    expect(await screen.findByText('Exam timetable')).toBeTruthy();
    await act(async () => testDoubles.connectivity.set(true));
    await act(async () => testDoubles.connectivity.set(false));
    // Losing and regaining the connection once more adds nothing to the three requests, as the
    // list has loaded by then.
    expect(http.requests.filter(isMailbox)).toHaveLength(3);
  });

  it('shows the kept inbox at once with its time; a failed fetch keeps it under the failure note', async () => {
    // Months count from zero in the Date constructor, so 11 is December, matching the 2026-12-24
    // expected below. Both sides use local time, which makes the test independent of the time
    // zone.
    await KeptAnswers.keep('user', 'inbox', '', JSON.stringify(MAILS), new Date(2026, 11, 24, 8, 5).getTime());
    http.answerWith(() => ({ status: 500, reasonPhrase: 'Internal Server Error' }));
    await renderScreen(<InboxView />);
    expect(await screen.findByText('Exam timetable')).toBeTruthy();
    // The two escapes are Unicode isolate marks that keep the date and time left to right inside
    // right-to-left text.
    expect(screen.getByText('As of \u20662026-12-24 08:05\u2069')).toBeTruthy();
    expect(await screen.findByText('The school service did not answer. Please try again.')).toBeTruthy();
    // Checked after the failure note has appeared, which proves that the failed fetch did not
    // remove the kept list.
    expect(screen.getByText('Fees')).toBeTruthy();
  });

  it('a pull sends the request again and shows the refreshing band with the list meanwhile', async () => {
    http.answerBody(JSON.stringify(MAILS));
    await renderScreen(<InboxView />);
    expect(await screen.findByText('Exam timetable')).toBeTruthy();
    // The second request is left pending so that the refreshing state lasts long enough to be
    // checked.
    http.answerWith(() => new Promise(() => undefined));
    // Calls the refresh control's handler directly in place of a pull gesture. The async act lets
    // the resulting state updates settle before the checks.
    await act(async () => screen.getByTestId('inbox-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('refreshing-band')).toBeTruthy();
    expect(screen.getByText('Exam timetable')).toBeTruthy();
    expect(http.requests.filter(isMailbox)).toHaveLength(2);
  });

  it('lists one card per mail, unseen ones blue-grey and seen ones white', async () => {
    http.answerBody(JSON.stringify(MAILS));
    await renderScreen(<InboxView />);
    expect(await screen.findByText('Exam timetable')).toBeTruthy();
    expect(card('Exam timetable')).toHaveStyle({ backgroundColor: '#CFD8DC' });
    expect(card('Fees')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The null flag counts as unseen, so this card is as grey as the one with false.
    expect(card('Uniform')).toHaveStyle({ backgroundColor: '#CFD8DC' });
    // The grey is said too: an unseen card's name ends in "Unread".
    expect(card('Exam timetable')).toHaveProp(
      'accessibilityLabel',
      'Exam timetable, Student Affairs, 2 November 2025, 09:15, Unread',
    );
    expect(card('Fees')).toHaveProp('accessibilityLabel', 'Fees, Student Affairs, 2 November 2025, 09:15');
  });

  // The service's 02/11/2025 is read day first, as 2 November and not 11 February.
  it.each([
    ['en', '2 November 2025, 09:15'],
    ['ar', '2 تشرين الثاني 2025، 09:15'],
  ] as const)('in %s, each card shows the date the mail was sent', async (language, date) => {
    http.answerBody(JSON.stringify(MAILS));
    await renderScreen(<InboxView />, { language });
    await screen.findByText('Fees');
    expect(screen.getAllByTestId('inbox-card-date').map((d) => d.props.children)).toEqual([date, date, date]);
  });

  it('lists mails that share an identifier once each', async () => {
    // Both mails carry the identifier 7. The list's keys include the position, giving 0:7 and 1:7;
    // with equal keys React could drop or repeat a row.
    http.answerBody(JSON.stringify([mail(7, 'First', true), mail(7, 'Second', true)]));
    await renderScreen(<InboxView />);
    expect(await screen.findByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});

describe('tapping a mail card', () => {
  it('turns an unseen card white at once, marks the record and opens the mail', async () => {
    // The mark request never answers: the card must not wait for it.
    http.answerWith((r) => (isMailbox(r) ? { body: JSON.stringify(MAILS) } : new Promise(() => undefined)));
    const s = await renderScreen(<InboxView />, { routes: ['email_details'] });
    await screen.findByText('Exam timetable');

    fireEvent.press(card('Exam timetable'));

    // Checked without waiting, so the navigation has to happen during the press itself.
    expect(s.currentRoute()).toBe('email_details');
    expect(s.currentParams()).toEqual({ id: '41001' });
    // The record held by the controller is changed too, not just the card's colour.
    expect(s.registry.get(GeneralController).inbox?.[0].Visited).toBe(true);
    await waitFor(() => expect(markRequests()).toHaveLength(1));
    // The identifier goes out as a string although the service delivered it as a number.
    expect(JSON.parse(markRequests()[0].body ?? '')).toEqual({ ID: '41001' });

    act(() => s.navigationRef.goBack());
    // The mark request is still pending here, so the white card rests on the local change alone.
    expect(card('Exam timetable')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(card('Exam timetable')).toHaveProp('accessibilityLabel', 'Exam timetable, Student Affairs, 2 November 2025, 09:15');
  });

  const UNSEEN = '#CFD8DC';
  const SEEN = '#FFFFFF';
  // Each row names the tapped card and the colours all three should have afterwards. Tapping the
  // mail that was already seen changes none of them.
  it.each([
    ['an unseen mail', 'Exam timetable', { 'Exam timetable': SEEN, Fees: SEEN, Uniform: UNSEEN }],
    ['a mail without a seen flag', 'Uniform', { 'Exam timetable': UNSEEN, Fees: SEEN, Uniform: SEEN }],
    ['a mail seen before', 'Fees', { 'Exam timetable': UNSEEN, Fees: SEEN, Uniform: UNSEEN }],
  ])('tapping %s turns that card white and leaves its neighbours as they were', async (_case, tapped, colours) => {
    http.answerWith((r) => ({ body: isMailbox(r) ? JSON.stringify(MAILS) : 'true' }));
    const s = await renderScreen(<InboxView />, { routes: ['email_details'] });
    await screen.findByText(tapped);

    fireEvent.press(card(tapped));
    act(() => s.navigationRef.goBack());

    expect(Object.fromEntries(Object.keys(colours).map((subject) => [subject, backgroundOf(subject)]))).toEqual(colours);
    // The expected flags are derived from the fixtures: the tapped mail becomes true and the
    // others keep their value, with null read as undefined. Tapping Fees thus gives false, true,
    // undefined.
    expect(s.registry.get(GeneralController).inbox?.map((m) => [m.Subject, m.Visited])).toEqual(
      MAILS.map((m) => [m.Subject, m.Subject === tapped ? true : (m.Visited ?? undefined)]),
    );
  });

  // The seen flag does not suppress the request: two taps on a mail already seen send two marks
  // with the same ID.
  it('sends the mark request at every tap, also for a mail seen before', async () => {
    http.answerWith((r) => ({ body: isMailbox(r) ? JSON.stringify(MAILS) : 'true' }));
    const s = await renderScreen(<InboxView />, { routes: ['email_details'] });
    await screen.findByText('Fees');

    fireEvent.press(card('Fees'));
    act(() => s.navigationRef.goBack());
    fireEvent.press(card('Fees'));

    await waitFor(() => expect(markRequests()).toHaveLength(2));
    expect(markRequests().map((r) => JSON.parse(r.body ?? ''))).toEqual([{ ID: '41002' }, { ID: '41002' }]);
  });
});

describe('searching the inbox', () => {
  // The first subject has vowel marks, the second a stretched word and a sender with a hamza and a
  // final ta marbuta. The typed queries below leave such details out or write them differently.
  const ARABIC = [
    mail(51001, 'مَوْعِدُ الاختبارات', true),
    { ...mail(51002, 'رحلة مدرسيـــة', true), SenderName: 'إدارة المدرسة' },
    mail(51003, 'Exam timetable', false),
  ];
  // Reads the subject as the part of the label before the first Latin or Arabic comma, so a
  // fixture subject must not contain one. With no cards it returns an empty array instead of
  // throwing.
  const subjects = () => screen.queryAllByTestId('inbox-card').map((c) => String(c.props.accessibilityLabel).split(/[,،]/)[0]);

  it('filters the loaded cards as the user types, in either script, and sends nothing', async () => {
    http.answerBody(JSON.stringify(ARABIC));
    await renderScreen(<InboxView />, { language: 'ar' });
    await screen.findByText('Exam timetable');
    // Counted after loading, so any request sent by the searching would show up in the last check.
    const sent = http.requests.length;
    const field = screen.getByLabelText('ابحث بالموضوع أو باسم المرسل');

    // Typed without vowel marks and with a hamza the record lacks, yet it has to match.
    fireEvent.changeText(field, 'موعد الإختبارات');
    expect(subjects()).toEqual(['مَوْعِدُ الاختبارات']);
    // Matches the sender and not the subject, with a bare alef and a final ha in place of the
    // sender's letters.
    fireEvent.changeText(field, 'اداره');
    expect(subjects()).toEqual(['رحلة مدرسيـــة']);
    fireEvent.changeText(field, 'EXAM');
    expect(subjects()).toEqual(['Exam timetable']);
    fireEvent.changeText(field, 'حافلة');
    expect(screen.getByText('لا توجد رسائل تطابق البحث')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'مسح البحث' }));
    // Clearing brings back all three cards in their original order.
    expect(subjects()).toEqual(['مَوْعِدُ الاختبارات', 'رحلة مدرسيـــة', 'Exam timetable']);
    expect(http.requests).toHaveLength(sent);
  });

  it('keeps the query when a mail is opened and the user comes back, and a deleted mail leaves the results', async () => {
    http.answerWith((r) => ({ body: isMailbox(r) ? JSON.stringify(MAILS) : 'true' }));
    const s = await renderScreen(<InboxView />, { routes: ['email_details'] });
    await screen.findByText('Fees');
    // The letter is in Exam timetable and Uniform but not in Fees, nor in the sender all three
    // share, so exactly two cards remain.
    fireEvent.changeText(screen.getByLabelText('Search by subject or sender'), 'm');
    expect(subjects()).toEqual(['Exam timetable', 'Uniform']);

    fireEvent.press(card('Uniform'));
    act(() => s.navigationRef.goBack());
    expect(screen.getByLabelText('Search by subject or sender')).toHaveProp('value', 'm');
    // The deletion is not awaited; the async act gives the controller's change time to reach the
    // screen.
    await act(async () => {
      void s.registry.get(GeneralController).deleteEmail('41003');
    });
    // The query still applies to the shortened list: Fees stays hidden and Uniform is gone.
    expect(subjects()).toEqual(['Exam timetable']);
  });
});
