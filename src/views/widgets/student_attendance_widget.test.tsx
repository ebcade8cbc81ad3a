import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { SectionStudentModel } from '@/models/section_student_model';
import { renderScreen } from '@/test_support/render_screen';

import { StudentAttendanceWidget } from './student_attendance_widget';

const row = (flags: { IsPresent?: boolean; Islate?: boolean; IsAbsent?: boolean } = {}) =>
  new SectionStudentModel('05/03/2023', '12', '900', '55', 'Omar Khalid', flags.IsPresent, flags.Islate, flags.IsAbsent);

const LABELS = { present: 'Present, Omar Khalid', late: 'Late, Omar Khalid', absent: 'Absent, Omar Khalid' } as const;
type Kind = keyof typeof LABELS;

const button = (kind: Kind) => screen.getByRole('button', { name: LABELS[kind] });
const isLit = (kind: Kind) => button(kind).props.accessibilityState.selected as boolean;
const lit = () => (Object.keys(LABELS) as Kind[]).filter(isLit);

/** The colour the mark is drawn in: the circle's fill for present, the line colour for the others. */
function colourOf(kind: Kind): string {
  const b = within(button(kind));
  if (kind === 'present') return StyleSheet.flatten(b.getByTestId('present-circle').props.style).backgroundColor as string;
  return b.UNSAFE_getByType(Path).props.stroke as string;
}

describe('StudentAttendanceWidget', () => {
  it('draws every mark grey while its flag is false or missing', async () => {
    await renderScreen(<StudentAttendanceWidget student={row({ IsPresent: false })} />);
    expect(lit()).toEqual([]);
    expect(['present', 'late', 'absent'].map((k) => colourOf(k as Kind))).toEqual(['#9E9E9E', '#9E9E9E', '#9E9E9E']);
  });

  it('marking late after present leaves only late lit, on the record itself', async () => {
    const student = row();
    const marked: string[] = [];
    await renderScreen(<StudentAttendanceWidget student={student} onMark={(k) => marked.push(k)} />);

    fireEvent.press(button('present'));
    expect(lit()).toEqual(['present']);
    expect(colourOf('present')).toBe('#4CAF50');

    fireEvent.press(button('late'));
    expect(lit()).toEqual(['late']);
    expect(colourOf('late')).toBe('#FFAB40');
    expect(colourOf('present')).toBe('#9E9E9E');
    expect([student.IsPresent, student.Islate, student.IsAbsent]).toEqual([false, true, false]);

    fireEvent.press(button('absent'));
    expect(colourOf('absent')).toBe('#F44336');
    expect(marked).toEqual(['present', 'late', 'absent']);
  });

  it('shows several lit marks for a row that arrived so, until one is pressed', async () => {
    await renderScreen(<StudentAttendanceWidget student={row({ IsPresent: true, IsAbsent: true })} />);
    expect(lit()).toEqual(['present', 'absent']);
    fireEvent.press(button('absent'));
    expect(lit()).toEqual(['absent']);
  });

  it('labels the marks in Arabic with the student name', async () => {
    await renderScreen(<StudentAttendanceWidget student={row()} />, { language: 'ar' });
    expect(screen.getByRole('button', { name: 'تأخر، Omar Khalid' })).toBeTruthy();
  });
});
