/*
 * Renders one attendance row and checks it from two sides: the checked state given to screen
 * readers, and the shape and colour drawn. The helpers find a mark by its label, which holds the
 * student's name, and query the screen afresh on each call, so after a press they report the
 * redrawn row. Presses change the record passed in, so a test can read its flags back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { SectionStudentModel } from '@/models/section_student_model';
import { renderScreen } from '@/test_support/render_screen';

import { StudentAttendanceWidget } from './student_attendance_widget';

/**
 * A flag left out stays undefined, which the widget draws as unlit just like false.
 */
const row = (flags: { IsPresent?: boolean; Islate?: boolean; IsAbsent?: boolean } = {}) =>
  new SectionStudentModel('05/03/2023', '12', '900', '55', 'Omar Khalid', flags.IsPresent, flags.Islate, flags.IsAbsent);

const LABELS = { present: 'Present, Omar Khalid', late: 'Late, Omar Khalid', absent: 'Absent, Omar Khalid' } as const;
type Kind = keyof typeof LABELS;

const button = (kind: Kind) => screen.getByRole('button', { name: LABELS[kind] });
const isLit = (kind: Kind) => button(kind).props.accessibilityState.checked as boolean;
/**
 * The result follows the key order of LABELS, present, late, absent, whatever the order of the
 * presses.
 */
const lit = () => (Object.keys(LABELS) as Kind[]).filter(isLit);

/** How the mark is drawn: a filled circle in its colour when lit, a grey outline otherwise. */
function lookOf(kind: Kind): string {
  const b = within(button(kind));
  const disk = b.queryByTestId('mark-disk');
  if (disk) return `filled ${StyleSheet.flatten(disk.props.style).backgroundColor as string}`;
  // This lookup throws unless the button holds exactly one Path, so an outline icon drawn with
  // several paths would break the helper.
  return `outlined ${b.UNSAFE_getByType(Path).props.stroke as string}`;
}
/**
 * Takes the second word, so 'filled #FFAB40' gives '#FFAB40'. A colour written with spaces would
 * be cut short.
 */
const colourOf = (kind: Kind) => lookOf(kind).split(' ')[1];

describe('StudentAttendanceWidget', () => {
  it('draws every mark as a grey outline while its flag is false or missing', async () => {
    await renderScreen(<StudentAttendanceWidget student={row({ IsPresent: false })} />);
    expect(lit()).toEqual([]);
    expect(['present', 'late', 'absent'].map((k) => lookOf(k as Kind))).toEqual([
      'outlined #9E9E9E',
      'outlined #9E9E9E',
      'outlined #9E9E9E',
    ]);
  });

  it('fills a lit mark in its colour, and tells its state as checked', async () => {
    await renderScreen(<StudentAttendanceWidget student={row({ Islate: true })} />);
    expect(['present', 'late', 'absent'].map((k) => lookOf(k as Kind))).toEqual([
      'outlined #9E9E9E',
      'filled #FFAB40',
      'outlined #9E9E9E',
    ]);
    expect(button('late').props.accessibilityState).toEqual({ checked: true });
    expect(button('present').props.accessibilityState).toEqual({ checked: false });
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
    // The flags began as undefined; marking sets the other two to false rather than leaving them
    // unset.
    expect([student.IsPresent, student.Islate, student.IsAbsent]).toEqual([false, true, false]);

    fireEvent.press(button('absent'));
    expect(colourOf('absent')).toBe('#F44336');
    expect(marked).toEqual(['present', 'late', 'absent']);
  });

  it('shows several lit marks for a row that arrived so, until one is pressed', async () => {
    await renderScreen(<StudentAttendanceWidget student={row({ IsPresent: true, IsAbsent: true })} />);
    expect(lit()).toEqual(['present', 'absent']);
    // Absent is already lit here. Pressing it does not switch it off: it stays lit and present is
    // cleared.
    fireEvent.press(button('absent'));
    expect(lit()).toEqual(['absent']);
  });

  it('labels the marks in Arabic with the student name', async () => {
    await renderScreen(<StudentAttendanceWidget student={row()} />, { language: 'ar' });
    expect(screen.getByRole('button', { name: 'تأخر، Omar Khalid' })).toBeTruthy();
  });
});
