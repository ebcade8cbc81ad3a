/*
 * Mounts three linked date boxes as controlled inputs, types into them and checks which digits are
 * kept and where the focus goes. The refs reach the mounted inputs, whose focus and blur methods
 * are swapped for mocks before any typing. The box width calculation is checked apart, as plain
 * arithmetic without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { renderScreen } from '@/test_support/render_screen';

import { dateBoxWidth, DateTextFormField } from './date_text_form_field';

const refs = {
  day: createRef<TextInput>(),
  month: createRef<TextInput>(),
  year: createRef<TextInput>(),
};

/** The three boxes of a typed date, as the weekly-plan and attendance screens place them. */
function DateRow() {
  const [day, setDay] = useState('');
  const [month, setMonth] = useState('');
  const [year, setYear] = useState('');
  return (
    <>
      <DateTextFormField hint="day" length={2} value={day} onChangeText={setDay} inputRef={refs.day} nextRef={refs.month} />
      <DateTextFormField
        hint="month"
        length={2}
        value={month}
        onChangeText={setMonth}
        inputRef={refs.month}
        nextRef={refs.year}
      />
      <DateTextFormField hint="year" length={4} value={year} onChangeText={setYear} inputRef={refs.year} />
    </>
  );
}

// The test renderer's inputs share one mock per method, so each box gets its own.
function watch(ref: { current: TextInput | null }, method: 'focus' | 'blur'): jest.Mock {
  // Call this only after mounting: the ref is null until then, and the cast hides that from the
  // type checker.
  const calls = jest.fn();
  (ref.current as TextInput)[method] = calls;
  return calls;
}

async function renderRow() {
  await renderScreen(<DateRow />);
  return {
    focus: { month: watch(refs.month, 'focus'), year: watch(refs.year, 'focus') },
    blurYear: watch(refs.year, 'blur'),
  };
}

describe('DateTextFormField', () => {
  // Each row starts from empty boxes. "ab" filters down to the empty value already held, so
  // nothing is reported; "0x7" becomes "07", whose two digits move the focus. "2023" stays whole
  // in the month box because the length triggers the move without limiting the text.
  it.each([
    // box, typed, text kept, box that takes the focus
    ['day', 'ab', '', undefined],
    ['day', '7', '7', undefined],
    ['day', '07', '07', 'month'],
    ['day', '0x7', '07', 'month'],
    ['month', '2023', '2023', 'year'],
  ] as const)('%s box given "%s" keeps "%s", focus to %s', async (box, typed, kept, focused) => {
    const { focus } = await renderRow();
    const input = screen.getByLabelText(box);
    fireEvent.changeText(input, typed);
    expect(input.props.value).toBe(kept);
    expect(focus.month).toHaveBeenCalledTimes(focused === 'month' ? 1 : 0);
    expect(focus.year).toHaveBeenCalledTimes(focused === 'year' ? 1 : 0);
  });

  it('the last box lets the focus go once full, and asks for the phone keypad', async () => {
    const { blurYear } = await renderRow();
    const year = screen.getByLabelText('year');
    expect(year.props.keyboardType).toBe('phone-pad');
    // Three digits are short of the year's four, so the focus stays.
    fireEvent.changeText(year, '202');
    expect(blurYear).not.toHaveBeenCalled();
    fireEvent.changeText(year, '2024');
    expect(blurYear).toHaveBeenCalledTimes(1);
  });
});

describe('dateBoxWidth', () => {
  // With 206, scale 1 and 4 characters, 39.68 rounds up to 40, plus 20 gives 60, above the
  // quarter, 51.5. The last row shows the cap: 79.36 becomes 80, plus 20 gives 100, where an
  // uncapped scale of 2 would give 120.
  it.each([
    ['a phone at normal size: a quarter of the screen', 412, 1, 4, 103],
    ['a year at double size on a narrow screen: room for its four digits', 206, 1, 4, 60],
    ['a five-letter hint there', 206, 1, 5, 70],
    ['a phone at double size: the box text stops growing at 1.6', 412, 2, 4, 103],
    ['a narrow phone at double size', 320, 2, 5, 100],
  ])('%s', (_case, screenWidth, fontScale, chars, expected) => {
    expect(dateBoxWidth(screenWidth, fontScale, chars)).toBe(expected);
  });
});
