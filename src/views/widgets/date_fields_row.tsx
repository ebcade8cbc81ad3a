import { type RefObject, useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';

import { buildDateText, type DateFields, padTwo, todayFields } from '@/models/date_text';

import { DateTextFormField } from './date_text_form_field';

export interface DateFieldsState {
  fields: DateFields;
  setField: (name: keyof DateFields, text: string) => void;
  refs: Record<keyof DateFields, RefObject<TextInput | null>>;
  /** Takes the focus from the three boxes (the keyboard closes). */
  blur: () => void;
  /**
   * When all three boxes hold text: pads day and month to two digits in the boxes
   * themselves and gives day/month/year; otherwise nothing.
   */
  takeDateText: () => string | undefined;
}

/** Three date boxes filled with today's local date, without leading zeros. */
export function useDateFields(now: () => Date = () => new Date()): DateFieldsState {
  const [fields, setFields] = useState<DateFields>(() => todayFields(now()));
  const day = useRef<TextInput | null>(null);
  const month = useRef<TextInput | null>(null);
  const year = useRef<TextInput | null>(null);
  const refs = { day, month, year };

  const setField = (name: keyof DateFields, text: string) => setFields((old) => ({ ...old, [name]: text }));

  const blur = () => {
    for (const ref of [day, month, year]) ref.current?.blur();
    Keyboard.dismiss();
  };

  const takeDateText = (): string | undefined => {
    if (fields.day === '' || fields.month === '' || fields.year === '') return undefined;
    setFields({ day: padTwo(fields.day), month: padTwo(fields.month), year: fields.year });
    return buildDateText(fields.day, fields.month, fields.year);
  };

  return { fields, setField, refs, blur, takeDateText };
}

export interface DateFieldsRowProps {
  state: DateFieldsState;
  hints: DateFields;
}

/** Day (2 digits), month (2) and year (4) in one row; a full box hands the focus to the next. */
export function DateFieldsRow({ state, hints }: DateFieldsRowProps) {
  const { fields, setField, refs } = state;
  return (
    <View style={styles.row}>
      <DateTextFormField
        testID="date-day"
        hint={hints.day}
        length={2}
        value={fields.day}
        onChangeText={(text) => setField('day', text)}
        inputRef={refs.day}
        nextRef={refs.month}
      />
      <DateTextFormField
        testID="date-month"
        hint={hints.month}
        length={2}
        value={fields.month}
        onChangeText={(text) => setField('month', text)}
        inputRef={refs.month}
        nextRef={refs.year}
      />
      <DateTextFormField
        testID="date-year"
        hint={hints.year}
        length={4}
        value={fields.year}
        onChangeText={(text) => setField('year', text)}
        inputRef={refs.year}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginVertical: 12 },
});
