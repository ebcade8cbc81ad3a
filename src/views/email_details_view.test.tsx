import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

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

const deleteRequests = () => http.requests.filter((r) => r.url.endsWith('/Default/DeleteMessage'));

/** The inbox with one mail opened on top of it. */
async function openMailFromInbox(language: 'en' | 'ar' = 'en') {
  http.answerWith((r) => ({ body: r.url.includes('/Default/mailbox') ? inboxJson : 'true' }));
  const s = await renderScreen(<InboxView />, { language, routes: { email_details: EmailDetailsView } });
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
    await waitFor(() => Promise.resolve());
    expect(testDoubles.urlLauncher.opened).toEqual(opened);
  });

  it.each(['en', 'ar'] as const)(
    'in %s, shows the no-emails text for a mail that is not in the inbox (a reload)',
    async (language) => {
      const s = await renderScreen(<></>, { language, routes: { email_details: EmailDetailsView } });
      act(() => s.navigationRef.navigate('email_details', { id: '404' }));
      const text = language === 'en' ? "you don't have emails yet" : 'لا يوجد بريد الكتروني';
      expect(await screen.findByText(text)).toBeTruthy();
    },
  );
});

describe('the mail a card opens', () => {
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

  it.each([
    ['no identifier (both "null")', null],
    ['the same identifier', 7],
  ])('of two mails with %s, the second card opens the second mail', async (_case, id) => {
    const mails = JSON.stringify([twin(id, 'First notice'), twin(id, 'Second notice')]);
    http.answerWith((r) => ({ body: r.url.includes('/Default/mailbox') ? mails : 'true' }));
    await renderScreen(<InboxView />, { routes: { email_details: EmailDetailsView } });
    fireEvent.press(await screen.findByRole('button', { name: 'Second notice, Office, 20 October 2025' }));

    const page = await screen.findByTestId('mail-page');
    expect(await within(page).findByText('Body of Second notice')).toBeTruthy();
    expect(within(page).queryByText('Body of First notice')).toBeNull();
  });

  it('after a reload fetches the inbox and finds the mail by the identifier in its address', async () => {
    http.answerWith((r) => ({ body: r.url.includes('/Default/mailbox') ? inboxJson : 'true' }));
    const s = await renderScreen(<></>, { routes: { email_details: EmailDetailsView } });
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

    await waitFor(() => expect(s.currentRoute()).toBe('test_screen'));
    expect(s.registry.get(GeneralController).inbox?.map((m) => m.ID)).toEqual(['6']);
    expect(screen.queryByText('Second term fees')).toBeNull();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    await waitFor(() => expect(deleteRequests()).toHaveLength(1));
    expect(JSON.parse(deleteRequests()[0].body ?? '')).toEqual({ ID: '5' });
  });

  it.each([
    ['tapping outside it', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the back action', () => fireEvent(screen.getByTestId('mail-actions-sheet'), 'requestClose')],
  ])('closed by %s, it deletes nothing and stays on the mail', async (_case, close) => {
    const s = await openMailFromInbox();
    fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    expect(screen.getByRole('menuitem', { name: 'delete email' })).toBeTruthy();
    close();

    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'delete email' })).toBeNull());
    expect(s.currentRoute()).toBe('email_details');
    expect(s.registry.get(GeneralController).inbox?.map((m) => m.ID)).toEqual(['5', '6']);
    expect(deleteRequests()).toHaveLength(0);
  });
});
