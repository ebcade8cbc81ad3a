/*
 * Runs the news screen against scripted HTTP answers and a scripted picture component, and checks
 * what the user sees and where a tap leads. Each test sets the answer first and renders
 * afterwards, because the screen sends its request on opening. The HTTP double is new for each
 * test, so request counts start at zero, while the picture component is installed once for them
 * all. The cases run from loading, empty and failed answers to the cards, their navigation and a
 * second opening.
 */
import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { cachedImageFacility, type CachedImageProps } from '@/platform/cached_image/cached_image';
import { httpFacility } from '@/platform/http/http';
import { renderScreen } from '@/test_support/render_screen';

import { NewsAndEventsView } from './news_and_events_view';

/** Pictures whose address holds "missing" fail, the others load; each shows its address and transition key. */
function ScriptedImage({ uri, transitionKey, onLoad, onError }: CachedImageProps) {
  // The outcome is reported from an effect, not during rendering, because the callbacks may set
  // state in the parent. A changed address reports again.
  useEffect(() => {
    if (uri.includes('missing')) onError?.();
    else onLoad?.();
  }, [uri, onLoad, onError]);
  // Address and key are joined by a space into one string, so a test can compare both at once.
  return <Text testID="picture">{`${uri} ${transitionKey ?? ''}`}</Text>;
}
cachedImageFacility.install(ScriptedImage);

/**
 * An undefined title leaves the Title field out of the record altogether, which is how the
 * missing-title case is built.
 */
const event = (id: number, title: string | undefined, image: string) => ({
  Id: id,
  ...(title === undefined ? {} : { Title: title }),
  PublishingDate: '16/10/2025',
  Image: image,
  Description: '<p>text</p>',
  Attachments: [],
});

let http: ScriptedHttp;
beforeEach(() => {
  http = new ScriptedHttp();
  httpFacility.install(http);
});

/**
 * Counts only requests for the news, so others the screen may cause don't disturb the numbers.
 */
const newsRequests = () => http.requests.filter((r) => r.url.includes('/guest/news?'));

describe('NewsAndEventsView', () => {
  it('shows the progress indicator until the news answer comes, having asked once', async () => {
    // This promise never settles, which holds the screen in its loading state for as long as the
    // test looks at it.
    http.answerWith(() => new Promise(() => undefined));
    await renderScreen(<NewsAndEventsView />);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(newsRequests()).toHaveLength(1);
  });

  it.each([
    ['en', 'an empty list', { body: '{"Items":[]}' }, 'no news or events for now'],
    ['ar', 'an empty list', { body: '{"Items":[]}' }, 'لا يوجد اخبار او احداث'],
    [
      'en',
      'a failed request',
      { status: 500, reasonPhrase: 'Internal Server Error' },
      'The school service did not answer. Please try again.',
    ],
    [
      'en',
      'an unreadable answer',
      { body: '{"Items":' },
      'The school service sent something the app cannot show. Please try again.',
    ],
  ] as const)(
    'in %s, %s shows its text (the no-news text only for an empty list), not a spinner',
    async (language, _case, answer, text) => {
      // The cut-off body '{"Items":' is not valid JSON, so it arrives as an answer but fails in
      // reading, unlike the row with status 500, where the service itself reports the failure.
      http.answerWith(() => answer);
      await renderScreen(<NewsAndEventsView />, { language });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
    },
  );

  it('draws one card per event: title and blue date on the band, "null" for a missing title', async () => {
    http.answerBody(
      JSON.stringify({
        Items: [event(1, 'Science fair', 'https://s.example/a.png'), event(2, undefined, 'https://s.example/b.png')],
      }),
    );
    await renderScreen(<NewsAndEventsView />);
    const title = await screen.findByText('Science fair');
    expect(title).toHaveStyle({ color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' });
    expect(screen.getByText('null')).toBeTruthy();
    // Both events carry the same date, so the query finds several texts and the first one stands
    // for the style.
    expect(screen.getAllByText('16/10/2025')[0]).toHaveStyle({ color: '#2196F3', fontSize: 16, fontWeight: 'bold' });
    // The shared-element key tells two events with one picture apart.
    expect(screen.getAllByTestId('picture').map((p) => p.props.children)).toEqual([
      'https://s.example/a.png 1|https://s.example/a.png',
      'https://s.example/b.png 2|https://s.example/b.png',
    ]);
  });

  it('shows the not-found text on a card whose picture cannot be loaded', async () => {
    http.answerBody(
      JSON.stringify({
        Items: [event(1, 'Fine', 'https://s.example/a.png'), event(2, 'Broken', 'https://s.example/missing.png')],
      }),
    );
    await renderScreen(<NewsAndEventsView />);
    await screen.findByText('Broken');
    // Exactly one match shows that the card with the good picture lacks the text; the next check
    // ties it to the broken card, found by its label of title and date.
    expect(screen.getAllByText('sorry, Image not found 404')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Broken, 16/10/2025' })).toHaveTextContent(/sorry, Image not found 404/);
  });

  it('opens the event page for the tapped card', async () => {
    http.answerBody(
      JSON.stringify({
        Items: [event(301, 'Welcome', 'https://s.example/a.png'), event(302, 'Fair', 'https://s.example/b.png')],
      }),
    );
    const s = await renderScreen(<NewsAndEventsView />, { routes: ['event_details_view'] });
    // The second card is tapped, so a page opened for the first record would fail the test. The
    // numeric Id 302 reaches the route as the string '302'.
    fireEvent.press(await screen.findByRole('button', { name: 'Fair, 16/10/2025' }));
    expect(s.currentRoute()).toBe('event_details_view');
    expect(s.currentParams()).toEqual({ id: '302' });
  });

  it('shows the previous list at a second opening while it fetches again', async () => {
    http.answerBody(JSON.stringify({ Items: [event(1, 'Old news', 'https://s.example/a.png')] }));
    const first = await renderScreen(<NewsAndEventsView />);
    await screen.findByText('Old news');
    first.unmount();

    http.answerWith(() => new Promise(() => undefined));
    // Handing over the first rendering's registry keeps the same GeneralController, and with it
    // the list fetched before the unmount. The new request never settles, so 'Old news' can only
    // come from that kept list. Two requests in all means one for each opening.
    await renderScreen(<NewsAndEventsView />, { registry: first.registry });
    expect(screen.getByText('Old news')).toBeTruthy();
    expect(newsRequests()).toHaveLength(2);
    // Lets pending promise work finish, then checks that the running fetch has not emptied the
    // kept list.
    await act(async () => undefined);
    expect(first.registry.get(GeneralController).events).toHaveLength(1);
  });
});
