/*
 * Tests the page that shows one mail, reached by a route whose parameter is the mail's identifier.
 * Some tests put mails straight into the controller's inbox and then navigate; others let scripted
 * HTTP answers fill it, either through the inbox screen or by opening the page alone, as after a
 * reload. The page is then checked for its text, links, held-back pictures and delete sheet. The
 * HTTP double and the launcher's log are renewed before each test, so requests and opened
 * addresses belong to that test alone.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { Attachment } from '@/models/attachment_model';
import { Inbox } from '@/models/email_model';
import { htmlViewFacility } from '@/platform/html_view/html_view';
import NativeHtmlView from '@/platform/html_view/native_html_view';
import { httpFacility } from '@/platform/http/http';
import { testDoubles } from '@/platform/test_setup';
import { renderScreen } from '@/test_support/render_screen';

import { EmailDetailsView } from './email_details_view';
import { InboxView } from './inbox_view';

const mail = (id: string, subject: string, attachments: Attachment[] = []) =>
  new Inbox({
    ID: id,
    Subject: subject,
    Body: '<p>Please read the <a href="https://school.example.org/rules">school rules</a>.</p>',
    Visited: false,
    SenderName: 'Accounts Office',
    CreationDate: '20/10/2025 11:40',
    Attachments: attachments,
    RoleID: '3',
    MailID: '1',
  });

/**
 * The identifiers are numbers in the service's answer, while the route and the expectations below
 * use strings: 5 here is '5' in the inbox and in the delete request.
 */
const inboxJson = JSON.stringify([
  {
    ID: 5,
    Subject: 'Second term fees',
    Body: '<p>Due soon.</p>',
    Visited: false,
    SenderName: 'Accounts Office',
    CreationDate: '20/10/2025',
    Attachments: [],
    RoleID: 3,
    MailID: 9,
  },
  {
    ID: 6,
    Subject: 'Welcome back',
    Body: '<p>Hello.</p>',
    Visited: true,
    SenderName: 'Principal',
    CreationDate: '07/09/2025',
    Attachments: [],
    RoleID: 3,
    MailID: 10,
  },
]);

let http: ScriptedHttp;

// The renderer itself, without the lazy loading of the app bundle.
beforeAll(() => htmlViewFacility.install(NativeHtmlView));

beforeEach(() => {
  http = new ScriptedHttp();
  httpFacility.install(http);
  testDoubles.urlLauncher.reset();
});

/**
 * A function, because http is replaced before each test and its list of requests grows while one
 * runs.
 */
const deleteRequests = () => http.requests.filter((r) => r.url.endsWith('/Default/DeleteMessage'));

/** The inbox with one mail opened on top of it. */
async function openMailFromInbox(language: 'en' | 'ar' = 'en') {
  // The mailbox request gets the list; any other call, such as the delete, gets the plain answer
  // true.
  http.answerWith((r) => ({ body: r.url.includes('/Default/mailbox') ? inboxJson : 'true' }));
  const s = await renderScreen(<InboxView />, { language, routes: { email_details: EmailDetailsView } });
  // The card's name joins subject and sender with a Latin or an Arabic comma, depending on the
  // language; the pattern leaves open what follows them.
  fireEvent.press(await screen.findByRole('button', { name: /^Second term fees(, |، )Accounts Office/ }));
  await screen.findByText('Due soon.');
  return s;
}

describe('EmailDetailsView', () => {
  it('shows the subject, sender, date, body and one link per attachment', async () => {
    const s = await renderScreen(<></>, { routes: { email_details: EmailDetailsView } });
    s.registry.get(GeneralController).inbox = [
      mail('1', 'Exam timetable', [
        new Attachment('Timetable (PDF)', 'https://x.example/t.pdf'),
        new Attachment('Rules', 'https://x.example/r'),
      ]),
    ];
    act(() => s.navigationRef.navigate('email_details', { id: '1' }));

    expect(await screen.findByText('school rules')).toBeTruthy();
    expect(screen.getAllByText('Exam timetable').length).toBeGreaterThanOrEqual(2); // app bar and page
    expect(screen.getByText('Accounts Office')).toBeTruthy();
    expect(screen.getByText('20/10/2025 11:40')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Timetable (PDF)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rules' })).toBeTruthy();
  });

  it.each([
    ['https://school.example.org/rules', ['https://school.example.org/rules']],
    ['mailto:office@school.example.org', ['mailto:office@school.example.org']],
    // Passes the sanitizer, but is no scheme a mail may open.
    ['ftp://files.example.org/rules', []],
  ])('a tapped link to %s opens with the launcher only when its scheme is allowed', async (href, opened) => {
    const s = await renderScreen(<></>, { routes: { email_details: EmailDetailsView } });
    const m = mail('1', 'Rules');
    s.registry.get(GeneralController).inbox = [new Inbox({ ...m, Body: `<p><a href="${href}">the link</a></p>` })];
    act(() => s.navigationRef.navigate('email_details', { id: '1' }));
    fireEvent.press(await screen.findByText('the link'));
    // The ftp case has no event to wait for, so this gives pending work a turn before the
    // launcher's log is read.
    await waitFor(() => Promise.resolve());
    expect(testDoubles.urlLauncher.opened).toEqual(opened);
  });

  it.each(['en', 'ar'] as const)(
    'in %s, shows the no-emails text for a mail that is not in the inbox (a reload)',
    async (language) => {
      // A successful but empty answer is what separates this case from the failed fetch in the
      // next test.
      http.answerBody('[]');
      const s = await renderScreen(<></>, { language, routes: { email_details: EmailDetailsView } });
      // 404 is just an identifier that no mail has, not an HTTP status.
      act(() => s.navigationRef.navigate('email_details', { id: '404' }));
      const text = language === 'en' ? "you don't have emails yet" : 'لا يوجد بريد الكتروني';
      expect(await screen.findByText(text)).toBeTruthy();
    },
  );

  it('after a reload whose inbox fetch fails, shows the failure note, and Retry finds the mail', async () => {
    http.answerWith(() => ({ status: 500, reasonPhrase: 'Internal Server Error' }));
    const s = await renderScreen(<></>, { routes: { email_details: EmailDetailsView } });
    act(() => s.navigationRef.navigate('email_details', { id: '6' }));
    expect(await screen.findByText('The school service did not answer. Please try again.')).toBeTruthy();
    // A failed fetch must not look like an empty inbox.
    expect(screen.queryByText("you don't have emails yet")).toBeNull();
    // The answer is changed before the press, so the retry receives the list and finds mail 6 in
    // it.
    http.answerBody(inboxJson);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Hello.')).toBeTruthy();
  });
});

describe('pictures in a mail', () => {
  const SCHOOL = GeneralController.schoolOrigins[0];
  const TRACKER = 'https://tracker.example/p.gif?u=parent';
  // Six pictures: one of the school's and five on another site. In the b.gif address the part
  // before the @ is a user name and the real host comes after it. In the c.gif address URL parsers
  // read the backslash as a second slash, so a host follows and not a path. In the d.gif address
  // the entity becomes a colon once the HTML is decoded.
  const body = [
    `<p>Timetable below</p><img src="${SCHOOL}/files/timetable.png" alt="timetable">`,
    `<img src="${TRACKER}" alt="">`,
    // Other ways of naming another site: protocol-relative, a borrowed user name, a backslash, entities.
    '<img src="//tracker.example/a.gif"><img src="https://school@tracker.example/b.gif">',
    '<img src="/\\tracker.example/c.gif"><img src="https&colon;//tracker.example/d.gif">',
  ].join('');
  // Reads the address of every mounted Image in tree order, which shows the pictures the page asks
  // for; an image without a source gives undefined.
  const pictureAddresses = () =>
    screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri?: string } | undefined)?.uri);

  beforeEach(() => {
    // Reports 400 by 300 at once, so no test waits for the size of a picture it cannot download.
    jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (w: number, h: number) => void) => {
      success?.(400, 300);
    }) as typeof Image.getSize);
  });

  it.each([
    ['en', 'Show pictures', 'Pictures from other sites are hidden to protect your privacy.'],
    ['ar', 'عرض الصور', 'الصور من مواقع أخرى مخفية حفاظاً على خصوصيتك.'],
  ] as const)("in %s, loads the school's pictures and holds the others until one tap", async (language, button, note) => {
    const s = await renderScreen(<></>, { language, routes: { email_details: EmailDetailsView } });
    s.registry.get(GeneralController).inbox = [new Inbox({ ...mail('1', 'Timetable'), Body: body })];
    act(() => s.navigationRef.navigate('email_details', { id: '1' }));
    await screen.findByText('Timetable below');
    expect(await screen.findByText(note)).toBeTruthy();
    // An exact list: a single address means that none of the five others was mounted before the
    // tap.
    expect(pictureAddresses()).toEqual([`${SCHOOL}/files/timetable.png`]);

    // Of the six pictures one stays refused, so five addresses are expected after the tap.
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The one with a borrowed user name is refused outright, like an address of a bad scheme.
    await waitFor(() => expect(pictureAddresses()).toHaveLength(5));
    expect(pictureAddresses()).toContain(TRACKER);
    expect(pictureAddresses()).not.toContain('https://school@tracker.example/b.gif');
    expect(screen.queryByText(note)).toBeNull();
    expect(screen.queryByRole('button', { name: button })).toBeNull();
  });

  it("shows no button when every picture is the school's", async () => {
    const s = await renderScreen(<></>, { routes: { email_details: EmailDetailsView } });
    // Three forms that count as the school's own and are drawn without a tap: its full address, a
    // path without a host, and a picture embedded as data.
    const own = `<p>Own picture</p><img src="${SCHOOL}/files/a.png"><img src="/files/b.png"><img src="data:image/png;base64,iVBORw0KGgo=">`;
    s.registry.get(GeneralController).inbox = [new Inbox({ ...mail('1', 'Own'), Body: own })];
    act(() => s.navigationRef.navigate('email_details', { id: '1' }));
    await screen.findByText('Own picture');
    await waitFor(() => expect(pictureAddresses()).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Show pictures' })).toBeNull();
  });

  it('asks again for the next mail: the tap holds for one mail', async () => {
    const s = await renderScreen(<></>, { routes: { email_details: EmailDetailsView } });
    s.registry.get(GeneralController).inbox = [
      new Inbox({ ...mail('1', 'First'), Body: `<p>First body</p><img src="${TRACKER}">` }),
      new Inbox({ ...mail('2', 'Second'), Body: `<p>Second body</p><img src="${TRACKER}">` }),
    ];
    act(() => s.navigationRef.navigate('email_details', { id: '1' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Show pictures' }));
    // The first mail's button must be gone before the second page opens; otherwise the search at
    // the end could find the old button.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Show pictures' })).toBeNull());
    // Push adds a new page, while navigate could reuse the open one of the same route, and with it
    // the state left by the tap.
    act(() => s.navigationRef.dispatch(StackActions.push('email_details', { id: '2' })));
    await screen.findByText('Second body');
    expect(await screen.findByRole('button', { name: 'Show pictures' })).toBeTruthy();
  });
});

describe('the mail a card opens', () => {
  // The mails differ only in subject and body, so a wrong pick shows in the text.
  const twin = (id: number | null, subject: string) => ({
    ID: id,
    Subject: subject,
    Body: `<p>Body of ${subject}</p>`,
    Visited: true,
    SenderName: 'Office',
    CreationDate: '20/10/2025',
    Attachments: [],
    RoleID: 3,
    MailID: 9,
  });

  // Both mails give the same route parameter, so a lookup by identifier alone would stop at the
  // first one and show the wrong body.
  it.each([
    ['no identifier (both "null")', null],
    ['the same identifier', 7],
  ])('of two mails with %s, the second card opens the second mail', async (_case, id) => {
    const mails = JSON.stringify([twin(id, 'First notice'), twin(id, 'Second notice')]);
    http.answerWith((r) => ({ body: r.url.includes('/Default/mailbox') ? mails : 'true' }));
    await renderScreen(<InboxView />, { routes: { email_details: EmailDetailsView } });
    fireEvent.press(await screen.findByRole('button', { name: 'Second notice, Office, 20 October 2025' }));

    // The inbox screen lies under the page in the stack, so the search is limited to the page
    // itself.
    const page = await screen.findByTestId('mail-page');
    expect(await within(page).findByText('Body of Second notice')).toBeTruthy();
    expect(within(page).queryByText('Body of First notice')).toBeNull();
  });

  it('after a reload fetches the inbox and finds the mail by the identifier in its address', async () => {
    http.answerWith((r) => ({ body: r.url.includes('/Default/mailbox') ? inboxJson : 'true' }));
    const s = await renderScreen(<></>, { routes: { email_details: EmailDetailsView } });
    // Nothing has filled the inbox at this point, so the page has to fetch it; the parameter '6'
    // must then match the number 6 in the answer.
    act(() => s.navigationRef.navigate('email_details', { id: '6' }));
    expect(await screen.findByText('Hello.')).toBeTruthy();
  });
});

describe('the further-actions sheet', () => {
  it.each([
    ['en', 'More actions', 'delete email'],
    ['ar', 'المزيد من الإجراءات', 'حذف البريد الالكتروني'],
  ] as const)('in %s, deleting removes the mail at once and goes back to the inbox', async (language, more, del) => {
    const s = await openMailFromInbox(language);
    fireEvent.press(screen.getByRole('button', { name: more }));
    fireEvent.press(screen.getByRole('menuitem', { name: del }));

    // The inbox was rendered as the harness's start screen, hence this route name.
    await waitFor(() => expect(s.currentRoute()).toBe('test_screen'));
    expect(s.registry.get(GeneralController).inbox?.map((m) => m.ID)).toEqual(['6']);
    expect(screen.queryByText('Second term fees')).toBeNull();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    await waitFor(() => expect(deleteRequests()).toHaveLength(1));
    expect(JSON.parse(deleteRequests()[0].body ?? '')).toEqual({ ID: '5' });
  });

  // The ways to close are functions because the sheet exists only once the test has opened it;
  // requestClose is the event a React Native Modal receives for the Android back button.
  it.each([
    ['tapping outside it', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the back action', () => fireEvent(screen.getByTestId('mail-actions-sheet'), 'requestClose')],
  ])('closed by %s, it deletes nothing and stays on the mail', async (_case, close) => {
    const s = await openMailFromInbox();
    fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    // Seeing the item first makes its later absence mean that the sheet has closed.
    expect(screen.getByRole('menuitem', { name: 'delete email' })).toBeTruthy();
    close();

    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'delete email' })).toBeNull());
    expect(s.currentRoute()).toBe('email_details');
    expect(s.registry.get(GeneralController).inbox?.map((m) => m.ID)).toEqual(['5', '6']);
    expect(deleteRequests()).toHaveLength(0);
  });
});
