import type { RefObject } from 'react';
import { TextInput, useWindowDimensions } from 'react-native';

import { makeStyles, useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { READABLE_WIDTH, useWideLayout } from '@/views/res/wide_layout';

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
const FONT_SIZE = 16;
const PADDING = 8;
/** Past this scale the box's text stops growing (phones honour it; the browser scales by zoom). */
const MAX_SCALE = 1.6;
/** A digit's advance, and a wide letter's, as a share of the font size (a little above the widest fonts'). */
const CHAR_WIDTH = 0.62;

/**
 * A quarter of the screen, or more where that would cut what the box shows: its
 * digits (at least as many as it asks for) or its hint, at the text size in use.
 */
export function dateBoxWidth(screenWidth: number, fontScale: number, chars: number): number {
  const scale = Math.min(Math.max(fontScale, 1), MAX_SCALE);
  return Math.max(screenWidth / 4, Math.ceil(chars * FONT_SIZE * CHAR_WIDTH * scale) + 2 * PADDING + 4);
}

/** One part of a typed date (day, month or year): digits only, a quarter of the screen wide (wider only where large text needs it). */
export function DateTextFormField({ hint, length, value, onChangeText, inputRef, nextRef, testID }: DateTextFormFieldProps) {
  const styles = useStyles();
  const t = useLanguage();
  const theme = useTheme();
  const { width, fontScale } = useWindowDimensions();
  // On a wide window the boxes stand in the reading column: a quarter of that.
  const room = useWideLayout() ? Math.min(width, READABLE_WIDTH) : width;
  const boxWidth = dateBoxWidth(room, fontScale, Math.max(length, value.length, hint.length));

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
      maxFontSizeMultiplier={MAX_SCALE}
      style={[styles.box, { width: boxWidth, writingDirection: t.textDirection }]}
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
    paddingHorizontal: PADDING,
    paddingVertical: 10,
    fontSize: FONT_SIZE,
    color: theme.colors.onSurface,
    textAlign: 'center',
  },
}));
