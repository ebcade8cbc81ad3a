/*
 * Drives the event page through a real navigation stack, with scripted HTTP answers, a recording
 * link launcher and an image that prints its props as text. Most tests go through openPage, which
 * fills a new registry and pushes the route as a card would; the page then takes its event from
 * the controller's list or fetches that list itself. The last test starts from the news list
 * instead, because it is about which record a tapped card hands over. The HTTP script and the
 * launcher are shared by the whole module and put back to a clean state before each test.
 */
import '@/test_support/native_ui_mocks';

import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { GeneralController, GeneralLists } from '@/controllers/general_controller';
import { Registry } from '@/controllers/registry';
import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { Event } from '@/models/event_model';
import { cachedImageFacility, type CachedImageProps } from '@/platform/cached_image/cached_image';
import { htmlViewFacility } from '@/platform/html_view/html_view';
import NativeHtmlView from '@/platform/html_view/native_html_view';
import { httpFacility } from '@/platform/http/http';
import { testDoubles } from '@/platform/test_setup';
import type { RootStackParamList } from '@/route_names';
import { renderScreen } from '@/test_support/render_screen';

import { EventDetailsView } from './event_details_view';
import { NewsAndEventsView } from './news_and_events_view';

/**
 * Prints the address and the cache flag as text, so a test can read both props from the screen: a
 * picture drawn with diskCache={false} ends in "disk:false".
 */
function ShownImage({ uri, diskCache }: CachedImageProps) {
  return <Text testID="picture">{`${uri} disk:${String(diskCache)}`}</Text>;
}
cachedImageFacility.install(ShownImage);
// The renderer itself, without the lazy loading of the app's bundle.
htmlViewFacility.install(NativeHtmlView);

/**
 * One event that covers the page's branches: a web, an ftp and a telephone link in the text, a PDF
 * attachment under the first school origin and an HTML one elsewhere. Id is a number here while
 * the route carries the string '302'; the page compares with ===, so these tests also depend on
 * Event.fromJson turning the identifier into text.
 */
const FAIR = {
  Id: 302,
  Title: 'Science fair',
  PublishingDate: '16/10/2025',
  Image: 'https://s.example/files/fair.png',
  Description:
    '<p>Forty-two projects.</p><p><a href="https://s.example/guide.html">guidelines</a> ' +
    '<a href="ftp://s.example/raw">raw files</a> <a href="tel:+96265550100">call us</a></p>',
  Attachments: [
    { Title: 'Timetable (PDF)', URL: `${GeneralController.schoolOrigins[0]}/files/t.pdf` },
    { Title: 'Uniform page', URL: 'https://s.example/files/u.html' },
  ],
};

const launcher = testDoubles.urlLauncher;
let http: ScriptedHttp;

// The launcher is one shared object, so addresses opened by an earlier test would stay in its list
// without the reset. A new ScriptedHttp likewise starts with no recorded requests, which the
// request counts below rely on.
beforeEach(() => {
  launcher.reset();
  http = new ScriptedHttp();
  httpFacility.install(http);
});

/** Opens the page for `id` with these events already fetched (none fetched yet: null). */
async function openPage(id: string | undefined, events: object[] | null = [FAIR], language: 'en' | 'ar' = 'en') {
  // The events go straight into the controller before anything renders, so the page finds its list
  // on the first render and sends no request. With null the list stays unset, which is the state
  // after a reload.
  const registry = new Registry();
  if (events !== null) registry.get(GeneralController).events = events.map((e) => Event.fromJson(e as never));
  // Without an id the route gets no parameters at all, not an object with an undefined id, so the
  // page's params?.id is exercised too.
  const params: RootStackParamList['event_details_view'] = id === undefined ? undefined : { id };
  // The page is pushed with its parameters, as a news card does.
  function Opener() {
    const navigation = useNavigation();
    // Pushed from an effect, because navigation state must not change during a render. The opener
    // stays in the stack beneath the page.
    useEffect(() => navigation.dispatch(StackActions.push('event_details_view', params)), [navigation]);
    return null;
  }
  const s = await renderScreen(<Opener />, {
    registry,
    language,
    routes: { event_details_view: EventDetailsView, pdf: PdfPlaceholder },
  });
  // Stops here if the push did not land, so a later failure is about the page and not about
  // getting to it.
  expect(s.currentRoute()).toBe('event_details_view');
  return s;
}

function PdfPlaceholder() {
  return <Text>pdf page</Text>;
}

describe('EventDetailsView', () => {
  it('shows the picture from the network, title and date in blue, the text and one line per attachment', async () => {
    await openPage('302');
    expect(screen.getAllByText('Science fair')).toHaveLength(2); // the app bar and the page
    expect(screen.getByTestId('picture')).toHaveTextContent('https://s.example/files/fair.png disk:false');
    // The app bar comes first in the tree, so index 1 is the title within the page, the one that
    // carries the link colour.
    expect(screen.getAllByText('Science fair')[1]).toHaveStyle({ color: '#2196F3' });
    expect(screen.getByText('16/10/2025')).toHaveStyle({ color: '#2196F3' });
    expect(await screen.findByText('Forty-two projects.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Timetable (PDF)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Uniform page' })).toBeTruthy();
  });

  it('opens web and telephone links of the text, and no other kind', async () => {
    await openPage('302');
    fireEvent.press(await screen.findByText('guidelines'));
    fireEvent.press(screen.getByText('raw files'));
    fireEvent.press(screen.getByText('call us'));
    // The whole list is compared: the ftp link was pressed between the other two, and its absence
    // here is the proof that it was refused.
    expect(launcher.opened).toEqual(['https://s.example/guide.html', 'tel:+96265550100']);
  });

  it('opens a PDF attachment in the PDF page', async () => {
    const s = await openPage('302');
    // The asynchronous act lets the press handler and the navigation it starts settle before the
    // current route is read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Timetable (PDF)' }));
    });
    expect(s.currentRoute()).toBe('pdf');
    expect(s.currentParams()).toEqual({ url: `${GeneralController.schoolOrigins[0]}/files/t.pdf` });
  });

  // FAIR is in the list in all three cases, so the text appears because no event was matched, not
  // because the list is empty. The second column only feeds the test's name.
  it.each([
    ['en', 'opened without an event', undefined, 'no news or events for now'],
    ['ar', 'opened without an event', undefined, 'لا يوجد اخبار او احداث'],
    ['en', 'opened for an event that is not in the list', '999', 'no news or events for now'],
  ] as const)('in %s, %s shows the no-news text', async (language, _case, id, text) => {
    await openPage(id, [FAIR], language);
    expect(screen.getByText(text)).toBeTruthy();
    // A list that is already there settles the matter: even for the unknown '999' the page does
    // not fetch again.
    expect(http.requests).toHaveLength(0);
  });

  it('after a reload, fetches the news itself and then shows the event', async () => {
    // The answer must be scripted before the page opens, since the page sends its request as soon
    // as it mounts.
    http.answerBody(JSON.stringify({ Items: [FAIR] }));
    await openPage('302', null);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(await screen.findByText('16/10/2025')).toBeTruthy();
    // Comparing the complete list also proves that the arrival of the events did not set off a
    // second request.
    expect(http.requests.map((r) => r.url)).toEqual([expect.stringContaining('/guest/news?lang=en')]);
  });
});

describe('the event a page holds', () => {
  it('stays on the page when the next news fetch fails', async () => {
    const s = await openPage('302');
    expect(await screen.findByText('Forty-two projects.')).toBeTruthy();
    // Scripted after the page is open, so the failure hits a later fetch while the event is
    // already on screen.
    http.answerWith(() => ({ status: 500, reasonPhrase: 'Internal Server Error' }));
    await act(async () => {
      // Called on the controller from the page's own registry, the same instance the page watches,
      // so the page sees the failure.
      await s.registry.get(GeneralController).getEvents();
    });
    // A failed fetch keeps the news shown and notes the failure beside them.
    expect(s.registry.get(GeneralController).events).toHaveLength(1);
    expect(s.registry.get(GeneralController).stateOf(GeneralLists.events)).toEqual({ kind: 'failed', reason: 'service' });
    expect(screen.getByText('Forty-two projects.')).toBeTruthy();
    expect(screen.queryByText('no news or events for now')).toBeNull();
  });

  // Both records carry Id 302. A lookup by identifier alone would stop at the first one, Book
  // week, so Sports day can appear only if the tapped card's own record reaches the page.
  it('of two events with one identifier, the second card opens the second event', async () => {
    const twin = (title: string) => ({ ...FAIR, Title: title, Description: `<p>About ${title}</p>` });
    http.answerBody(JSON.stringify({ Items: [twin('Book week'), twin('Sports day')] }));
    await renderScreen(<NewsAndEventsView />, { routes: { event_details_view: EventDetailsView } });
    fireEvent.press(await screen.findByRole('button', { name: 'Sports day, 16/10/2025' }));
    const text = await screen.findByText('About Sports day');
    expect(text).toBeTruthy();
    expect(screen.queryByText('About Book week')).toBeNull();
    // The search is limited to the event page, because the news list beneath it can still hold a
    // card with the same title.
    expect(within(screen.getByTestId('event-page')).getAllByText('Sports day').length).toBeGreaterThan(0);
  });
});
