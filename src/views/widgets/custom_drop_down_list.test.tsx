/*
 * Drives the drop-down through a small host screen that owns the choice, since the list itself
 * only keeps whether it is open. A press opens the menu, a pick travels through onChange into the
 * host's state, and the host hands it back as the selected value. The host also prints its own
 * choice, which lets the tests tell the value shown in the field from the value the screen really
 * holds.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/test_support/render_screen';

import { AppText } from './app_text';
import { CustomDropDownList } from './custom_drop_down_list';

interface Year {
  ID: string;
  Value: string;
}

/**
 * Order matters: the first entry is what the field shows while nothing is chosen.
 */
const years: Year[] = [
  { ID: '7', Value: '2022-2023' },
  { ID: '8', Value: '2023-2024' },
];

/** A screen that keeps its own choice, as the search screens do, and shows it. */
function YearPicker({ items, onChange }: { items: readonly Year[]; onChange: (year: Year) => void }) {
  // Starts without a choice, so the field falls back to the first item while the line below reads
  // "chosen:none".
  const [year, setYear] = useState<Year | undefined>();
  return (
    <>
      <CustomDropDownList
        items={items}
        labelOf={(y) => y.Value}
        hint="Select Year"
        selected={year}
        equals={(a, b) => a.ID === b.ID}
        onChange={(y) => {
          setYear(y);
          onChange(y);
        }}
      />
      <AppText>{`chosen:${year?.ID ?? 'none'}`}</AppText>
    </>
  );
}

describe('CustomDropDownList', () => {
  it('shows only the hint for an empty list and cannot be opened', async () => {
    await renderScreen(<YearPicker items={[]} onChange={jest.fn()} />);
    // With no items there is no value to show, so the name is the hint alone, without the "value,
    // hint" form.
    const field = screen.getByRole('button', { name: 'Select Year' });
    expect(screen.getByText('Select Year')).toBeTruthy();
    fireEvent.press(field);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('shows the first value without reporting it; the screen sees none until a pick', async () => {
    const onChange = jest.fn();
    await renderScreen(<YearPicker items={years} onChange={onChange} />);
    expect(screen.getByText('2022-2023')).toBeTruthy();
    // Once a value is shown, the hint survives only in the field's accessible name, not as visible
    // text.
    expect(screen.queryByText('Select Year')).toBeNull();
    expect(screen.getByText('chosen:none')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  // The first row matters because the shown value is not yet the screen's choice: picking it must
  // still report, taking the host from "none" to "7".
  it.each([
    ['the shown first value', '2022-2023', '7'],
    ['another value', '2023-2024', '8'],
  ])('reports a pick of %s and shows it', async (_case, label, id) => {
    const onChange = jest.fn();
    await renderScreen(<YearPicker items={years} onChange={onChange} />);
    // The name is needed to single out the field, as the open list's backdrop is a button too.
    fireEvent.press(screen.getByRole('button', { name: '2022-2023, Select Year' }));
    expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel)).toEqual(['2022-2023', '2023-2024']);
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(years.find((y) => y.ID === id));
    expect(screen.getByText(`chosen:${id}`)).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('closes on a tap outside the list without a pick', async () => {
    const onChange = jest.fn();
    await renderScreen(<YearPicker items={years} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: '2022-2023, Select Year' }));
    // The backdrop lies beside the menu, not around it, and its press only closes.
    fireEvent.press(screen.getByTestId('drop-down-backdrop'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('is named by the value it shows with the hint, and says whether its list is open', async () => {
    await renderScreen(<YearPicker items={years} onChange={jest.fn()} />);
    const field = screen.getByRole('button', { name: '2022-2023, Select Year' });
    expect(field).toBeCollapsed();
    fireEvent.press(field);
    expect(screen.getByRole('button', { name: '2022-2023, Select Year' })).toBeExpanded();
    fireEvent.press(screen.getByRole('menuitem', { name: '2023-2024' }));
    // The pick changes the name as well as the state, so the field has to be looked up by its new
    // label.
    expect(screen.getByRole('button', { name: '2023-2024, Select Year' })).toBeCollapsed();
  });

  it.each([
    ['en', 'flex-start', 'ltr'],
    // The row itself is laid out right to left in Arabic, so flex-start is the right side.
    ['ar', 'flex-start', 'rtl'],
  ] as const)('in %s sets the value row to %s, text %s', async (language, justifyContent, writingDirection) => {
    await renderScreen(<YearPicker items={years} onChange={jest.fn()} />, { language });
    const value = screen.getByText('2022-2023');
    expect(StyleSheet.flatten(value.props.style).writingDirection).toBe(writingDirection);
    // Both languages expect the same value here; the side it lands on comes from the layout
    // direction, not from this style.
    expect(StyleSheet.flatten(screen.getByTestId('drop-down-value').props.style).justifyContent).toBe(justifyContent);
  });
});
