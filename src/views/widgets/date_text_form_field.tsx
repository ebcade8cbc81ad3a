import type { RefObject } from 'react';
import { TextInput, useWindowDimensions } from 'react-native';

import { makeStyles, useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';

export interface DateTextFormFieldProps {
  hint: string;
  /** Digits after which the focus moves on; more digits are still accepted. */
  length: number;
  value: string;
  onChangeText: (text: string) => void;
  inputRef: RefObject<TextInput | null>;
  /** The next box; without one the box gives up the focus once it is full. */
  nextRef?: RefObject<TextInput | null>;
  testID?: string;
}

const NOT_A_DIGIT = /[^0-9]/g;

/** One part of a typed date (day, month or year): digits only, a quarter of the screen wide. */
export function DateTextFormField({ hint, length, value, onChangeText, inputRef, nextRef, testID }: DateTextFormFieldProps) {
  const styles = useStyles();
  const t = useLanguage();
  const theme = useTheme();
  const { width } = useWindowDimensions();

  const handleChange = (typed: string) => {
    const digits = typed.replace(NOT_A_DIGIT, '');
    // Characters the filter drops leave the text as it was: no change to report.
    if (digits === value) return;
    onChangeText(digits);
    if (digits.length >= length) {
      const next = nextRef?.current;
      if (next) next.focus();
      else inputRef.current?.blur();
    }
  };

  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      accessibilityLabel={hint}
      placeholder={hint}
      placeholderTextColor={theme.colors.mutedText}
      value={value}
      onChangeText={handleChange}
      keyboardType="phone-pad"
      // The box is a quarter of the screen wide: past this scale a year or a hint would be cut.
      maxFontSizeMultiplier={1.6}
      style={[styles.box, { width: width / 4, writingDirection: t.textDirection }]}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  box: {
    minHeight: 48,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 10,
    fontSize: 16,
    color: theme.colors.onSurface,
    textAlign: 'center',
  },
}));
