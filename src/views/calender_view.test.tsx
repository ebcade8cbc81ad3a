/*
 * Renders the calendar screen against a scripted HTTP service, so each case decides the answer
 * before rendering and then reads what is drawn. The cases that press an entry's button look at
 * the calendar file double, which records what was handed on, or at the alert the screen host
 * shows. The mocks are imported first so that their module runs before the ones below.
 */
import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility } from '@/platform/http/http';
import { testDoubles } from '@/platform/test_setup';
import { renderScreen } from '@/test_support/render_screen';

import { CalenderView } from './calender_view';

/**
 * An entry as the service sends it, not as the model holds it. `visit` is left `unknown` so that a
 * case can send a value of the wrong type.
 */
const entry = (id: number, title: string, date: string, visit: unknown = false) => ({
  ID: id,
  Title: title,
  CreatingDate: null,
  PublishingDate: date,
  Description: null,
  Image: null,
  Category: 'Event',
  Url: null,
  RoleID: 0,
  Visit: visit,
  Attachments: [],
});

const month = (heading: string, items: object[]) => ({ MonthAndYear: heading, Items: items, Date: null, Count: items.length });

/**
 * Covers a month with several entries, a month with none and a year without months, so that
 * headings are tested without anything beneath them.
 */
const CALENDAR = [
  {
    Year: 2025,
    Months: [
      month('October 2025', [entry(1, 'Science fair', '16/10/2025')]),
      month('November 2025', [entry(2, 'Exams begin', '09/11/2025'), entry(3, 'Exams end', '13/11/2025')]),
    ],
  },
  { Year: 2026, Months: [month('July 2026', [])] },
  { Year: 2027, Months: [] },
];

let http: ScriptedHttp;
const calendarFile = testDoubles.calendarFile;
// The HTTP double is made anew for each test, but the calendar file double is one shared object:
// without the reset, files, answers or errors set by one case would reach the next.
beforeEach(() => {
  http = new ScriptedHttp();
  httpFacility.install(http);
  calendarFile.reset();
});

/** Headings and entries in the order they are drawn. */
const drawnTexts = (): string[] =>
  screen
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .filter((text) => text !== 'Calender' && text !== 'Add to calendar');

describe('CalenderView', () => {
  it('shows the progress indicator until the calendar answers', async () => {
    // A promise that never settles keeps the request open, so the indicator cannot vanish before
    // it is checked.
    http.answerWith(() => new Promise(() => undefined));
    await renderScreen(<CalenderView />);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    // Comparing the whole list also proves that opening the screen sends one request, not two.
    expect(http.requests.map((r) => r.url)).toEqual([expect.stringContaining('/guest/Calender?lang=en')]);
  });

  // In the unreadable entry it is `Visit`, sent as 'yes', that spoils the answer. Its odd date
  // would not: a later case shows an entry dated 'soon' being drawn.
  it.each([
    ['en', 'an empty answer', { body: '[]' }, 'No calender for now'],
    ['ar', 'an empty answer', { body: '[]' }, 'لا يوجد تقويم حاليا'],
    ['en', 'a failed request', { status: 500 }, 'The school service did not answer. Please try again.'],
    [
      'en',
      'one unreadable entry',
      { body: JSON.stringify([{ Year: 2025, Months: [month('May 2025', [entry(1, 'x', 'y', 'yes')])] }]) },
      'The school service sent something the app cannot show. Please try again.',
    ],
  ] as const)(
    'in %s, %s shows its text (the no-calendar text only for an empty answer)',
    async (language, _case, answer, text) => {
      http.answerWith(() => answer);
      await renderScreen(<CalenderView />, { language });
      expect(await screen.findByText(text)).toBeTruthy();
    },
  );

  it('draws each year heading, then its months with their entries in order; an empty month only has its circle', async () => {
    http.answerBody(JSON.stringify(CALENDAR));
    await renderScreen(<CalenderView />);
    await screen.findByText('Science fair');
    // drawnTexts leaves out the screen title and the button labels, so the list holds only
    // headings, titles and dates. 2027 has no months and so ends the list with its heading alone.
    expect(drawnTexts()).toEqual([
      '2025',
      'October 2025',
      'Science fair',
      '16/10/2025',
      'November 2025',
      'Exams begin',
      '09/11/2025',
      'Exams end',
      '13/11/2025',
      '2026',
      'July 2026',
      '2027',
    ]);
    expect(screen.getByText('2025')).toHaveStyle({ color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' });
    expect(screen.getByText('16/10/2025')).toHaveStyle({ color: '#9E9E9E' });
    expect(screen.getByText('Science fair')).toHaveStyle({ fontSize: 16 });
  });

  it('keeps a long month heading inside its circle by making it smaller', async () => {
    http.answerBody(JSON.stringify([{ Year: 2025, Months: [month('September 2025', []), month('May 2025', [])] }]));
    await renderScreen(<CalenderView />);
    const long = await screen.findByText('September 2025');
    expect(long).toHaveStyle({ color: '#FFFFFF', fontWeight: 'bold' });
    expect(screen.getByText('May 2025')).toHaveStyle({ fontSize: 18 });
    // Only an upper bound is checked, so the exact reduced size may change; 18 is the size the
    // short heading keeps. The style is flattened first because it may be a nested array.
    expect(StyleSheet.flatten(long.props.style).fontSize).toBeLessThan(18);
  });

  // The button's spoken name joins the label and the entry's title with the comma of the language,
  // so the Arabic one differs in more than its words.
  it.each([
    ['en', 'Add to calendar, Exams begin'],
    ['ar', 'إضافة إلى التقويم، Exams begin'],
  ] as const)('in %s, an entry goes to the calendar as an all-day file', async (language, name) => {
    http.answerBody(JSON.stringify(CALENDAR));
    await renderScreen(<CalenderView />, { language });
    await screen.findByText('Exams begin');
    // The async act lets the work started by the press settle before the shared files are counted.
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(calendarFile.shared).toHaveLength(1);
    const [file] = calendarFile.shared;
    expect(file.name).toBe('calendar-2.ics');
    expect(file.title).toBe('Exams begin');
    expect(file.text).toContain('\r\nSUMMARY:Exams begin\r\n');
    // The end date of an all-day entry is exclusive in iCalendar, so 09/11/2025 runs from 20251109
    // to 20251110. The line breaks around the text make sure that whole lines match.
    expect(file.text).toContain('\r\nDTSTART;VALUE=DATE:20251109\r\nDTEND;VALUE=DATE:20251110\r\n');
    expect(file.text).toContain('\r\nUID:calendar-2@tirsa-school.app\r\n');
  });

  it.each([
    ['cannot hand files on', () => (calendarFile.answer = false)],
    ['fails', () => (calendarFile.error = new Error('share sheet gone'))],
  ])('when the platform %s, an alert says the entry could not be added', async (_case, arrange) => {
    // The arranging runs inside the test, after beforeEach; done any earlier, it would be wiped by
    // the reset.
    arrange();
    http.answerBody(JSON.stringify(CALENDAR));
    const s = await renderScreen(<CalenderView />);
    await screen.findByText('Science fair');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to calendar, Science fair' })));
    expect(s.host.currentAlert).toMatchObject({ type: 'error', text: 'The entry could not be added to your calendar' });
  });

  // The entry itself must still appear: only its button depends on a readable date.
  it('offers no calendar button for an entry whose date cannot be read', async () => {
    http.answerBody(JSON.stringify([{ Year: 2025, Months: [month('May 2025', [entry(9, 'Open day', 'soon')])] }]));
    await renderScreen(<CalenderView />);
    await screen.findByText('Open day');
    expect(screen.queryAllByTestId('add-to-calendar')).toHaveLength(0);
  });
});
