// A link in a mail or a news text that reads as one address and opens another site
// (or names a user before its host) shows where it really goes, in the current
// language, and opens only on "Open". Links that go where they say open at once.
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { GeneralController } from '@/controllers/general_controller';
import { Registry } from '@/controllers/registry';
import { Inbox } from '@/models/email_model';
import { Event } from '@/models/event_model';
import { htmlViewFacility } from '@/platform/html_view/html_view';
import NativeHtmlView from '@/platform/html_view/native_html_view';
import { testDoubles } from '@/platform/test_setup';
import { renderScreen } from '@/test_support/render_screen';

import { EmailDetailsView } from './email_details_view';
import { EventDetailsView } from './event_details_view';

const launcher = testDoubles.urlLauncher;
/**
 * The query string is part of the check: the question must show the whole address, not just its
 * host.
 */
const LURE = 'https://evil.example/pay?ref=fees';

const BODY =
  `<p>Pay the term fees at <a href="${LURE}">https://school.example/pay</a>.</p>` +
  '<p>Read the <a href="https://school.example/rules">school rules</a> and <a href="https://www.school.example/a">school.example/a</a>.</p>';

// The tests find and press links by their text, so this view must be installed before any screen
// is drawn.
beforeAll(() => htmlViewFacility.install(NativeHtmlView));
beforeEach(() => launcher.reset());

/**
 * The expected texts are written out here, so a change in the language tables shows up as a
 * failure.
 */
const T = {
  en: { cancel: 'cancel', open: 'Open', title: 'This link opens another site', shows: 'The link shows:' },
  ar: { cancel: 'الغاء', open: 'فتح', title: 'هذا الرابط يفتح موقعاً آخر', shows: 'يظهر الرابط باسم:' },
} as const;

/** Opens a mail or a news entry whose text is `BODY`. */
async function openText(where: 'mail' | 'news', language: 'en' | 'ar') {
  // The record is put into this registry's controller and the same registry goes to the rendered
  // screen, so the text is there without a fetch.
  const registry = new Registry();
  const general = registry.get(GeneralController);
  if (where === 'mail') {
    general.inbox = [
      new Inbox({
        ID: '1',
        Subject: 'Fees',
        Body: BODY,
        Visited: true,
        SenderName: 'Accounts Office',
        CreationDate: '20/10/2025 11:40',
        Attachments: [],
        RoleID: '3',
        MailID: '1',
      }),
    ];
  } else {
    general.events = [Event.fromJson({ Id: 9, Title: 'Fees', PublishingDate: '16/10/2025', Description: BODY, Attachments: [] })];
  }
  // The ids match the records above; the news entry's numeric 9 is passed as the text '9'.
  const [name, params] =
    where === 'mail' ? (['email_details', { id: '1' }] as const) : (['event_details_view', { id: '9' }] as const);
  // Draws nothing itself; once mounted it pushes the details screen, so that screen opens through
  // navigation with its params.
  function Opener() {
    const navigation = useNavigation();
    useEffect(() => navigation.dispatch(StackActions.push(name, params)), [navigation]);
    return null;
  }
  await renderScreen(<Opener />, {
    registry,
    language,
    routes: { email_details: EmailDetailsView, event_details_view: EventDetailsView },
  });
  // Waits until the body is drawn and hands back the misleading link, ready to press.
  return screen.findByText('https://school.example/pay');
}

describe.each(['mail', 'news'] as const)('a link in a %s text', (where) => {
  describe.each(['en', 'ar'] as const)('in %s', (language) => {
    const t = T[language];

    it('that reads as the school and opens another site asks first, naming the real host', async () => {
      fireEvent.press(await openText(where, language));
      const question = screen.getByTestId('link-question');
      // Nothing may open before the question is answered.
      expect(launcher.opened).toEqual([]);
      expect(within(question).getByText(t.title)).toBeTruthy();
      expect(within(question).getByText(t.shows)).toBeTruthy();
      expect(within(question).getByTestId('link-question-shown')).toHaveTextContent('school.example');
      expect(within(question).getByTestId('link-question-host')).toHaveTextContent('evil.example');
      expect(within(question).getByTestId('link-question-address')).toHaveTextContent(LURE);

      // The async act lets updates that follow the press finish before the checks.
      await act(async () => fireEvent.press(within(question).getByRole('button', { name: t.cancel })));
      expect(screen.queryByTestId('link-question')).toBeNull();
      expect(launcher.opened).toEqual([]);

      // Pressing the same link after a cancel must ask again: the earlier answer is not
      // remembered.
      fireEvent.press(screen.getByText('https://school.example/pay'));
      await act(async () => fireEvent.press(within(screen.getByTestId('link-question')).getByRole('button', { name: t.open })));
      // Exactly one entry: the cancelled round added nothing, and the address arrives with its
      // query intact.
      expect(launcher.opened).toEqual([LURE]);
      expect(screen.queryByTestId('link-question')).toBeNull();
    });

    it('that goes where it says, or says nothing of where it goes, opens at once', async () => {
      await openText(where, language);
      fireEvent.press(screen.getByText('school rules'));
      fireEvent.press(screen.getByText('school.example/a'));
      // Gives pending work a turn, so a question that appeared late would still be caught by the
      // next check.
      await act(async () => undefined);
      expect(screen.queryByTestId('link-question')).toBeNull();
      expect(launcher.opened).toEqual(['https://school.example/rules', 'https://www.school.example/a']);
    });
  });
});
