/*
 * Renders one absence card per table row in that row's language, then checks the card's text and
 * the colour of its status. The rows cover both values of the excuse flag, a missing flag and the
 * reason "0".
 */
import { screen } from '@testing-library/react-native';

import { StudentAbsence } from '@/models/student_absence_model';
import { renderScreen } from '@/test_support/render_screen';

import { ChildAbsenceWidget } from './child_absence_widget';

/**
 * A literal rather than a theme lookup, so changing the theme's success colour fails these rows.
 */
const GREEN = '#4CAF50';

describe('ChildAbsenceWidget', () => {
  // name, absence, language, the whole line, the status text, drawn in green
  it.each<[string, StudentAbsence, 'en' | 'ar', string, string, boolean]>([
    [
      'an excused absence with its reason',
      new StudentAbsence('05/03/2023', true, 'Fever'),
      'en',
      '05/03/2023 absence with excuse Fever',
      'absence with excuse',
      true,
    ],
    [
      'reason "0" is left out',
      new StudentAbsence('06/03/2023', false, '0'),
      'en',
      '06/03/2023 Absence with No excuse',
      'Absence with No excuse',
      false,
    ],
    [
      'IsExcused absent counts as not excused',
      new StudentAbsence('07/03/2023', undefined, 'Late bus'),
      'en',
      '07/03/2023 Absence with No excuse Late bus',
      'Absence with No excuse',
      false,
    ],
    ['the Arabic texts', new StudentAbsence('08/03/2023', true, '0'), 'ar', '08/03/2023 غياب بعذر', 'غياب بعذر', true],
  ])('%s', async (_name, absence, language, line, status, green) => {
    await renderScreen(<ChildAbsenceWidget absence={absence} />, { language });
    // The card puts three spaces before each later part; the matcher collapses them, so expected
    // lines hold single spaces.
    expect(screen.getByTestId('absence-card')).toHaveTextContent(line);
    // The status is a nested text, so this finds the element carrying the colour, not the whole
    // line.
    const statusText = screen.getByText(status);
    if (green) expect(statusText).toHaveStyle({ color: GREEN });
    else expect(statusText).not.toHaveStyle({ color: GREEN });
  });
});
