import '@/test_support/native_ui_mocks';

import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility } from '@/platform/http/http';
import { renderScreen } from '@/test_support/render_screen';

import { CalenderView } from './calender_view';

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
beforeEach(() => {
  http = new ScriptedHttp();
  httpFacility.install(http);
});

/** Headings and entries in the order they are drawn. */
const drawnTexts = (): string[] =>
  screen
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .filter((text) => text !== 'Calender');

describe('CalenderView', () => {
  it('shows the progress indicator until the calendar answers', async () => {
    http.answerWith(() => new Promise(() => undefined));
    await renderScreen(<CalenderView />);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(http.requests.map((r) => r.url)).toEqual([expect.stringContaining('/guest/Calender?lang=en')]);
  });

  it.each([
    ['en', 'an empty answer', { body: '[]' }, 'No calender for now'],
    ['ar', 'an empty answer', { body: '[]' }, 'لا يوجد تقويم حاليا'],
    ['en', 'a failed request', { status: 500 }, 'The school service did not answer. Please try again.'],
    [
      'en',
      'one unreadable entry',
      { body: JSON.stringify([{ Year: 2025, Months: [month('May 2025', [entry(1, 'x', 'y', 'yes')])] }]) },
      'The school service did not answer. Please try again.',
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
    expect(StyleSheet.flatten(long.props.style).fontSize).toBeLessThan(18);
  });
});
