/*
 * Renders a labelled button whose enabled state follows from whether it was given an action. That
 * one flag drives the press handling, the state announced to screen readers and the colours. The
 * language goes both to the pressable and to the text inside it.
 */
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { LanguageCode } from '@/locale/language';
import { makeStyles, useTheme } from '@/theme';

import { AppText, spokenLanguage } from './app_text';

export interface MainButtonProps {
  label: string;
  /** Absent: the button is shown disabled. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The language of a label fixed in one language whatever the table ("English"). */
  language?: LanguageCode;
}

/** The raised button of the app: rounded, primary colour, white 16 pt label. */
export function MainButton({ label, onPress, style, labelStyle, testID, language }: MainButtonProps) {
  const styles = useStyles();
  const theme = useTheme();
  // Passing undefined explicitly counts as absent, so callers can switch the action with a
  // conditional.
  const disabled = onPress === undefined;
  // Caller styles come last in both style lists, so they override even the disabled fill and text
  // colour.
  return (
    <Pressable
      testID={testID}
      {...spokenLanguage(language)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? theme.colors.disabledFill : theme.colors.raisedButton },
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      <AppText language={language} style={[theme.text.button, styles.label, disabled ? styles.disabledLabel : null, labelStyle]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the button grow with large text.
 */
const useStyles = makeStyles((theme) => ({
  button: {
    minHeight: 44,
    minWidth: 64,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  label: { textAlign: 'center' },
  disabledLabel: { color: theme.colors.disabledText },
}));
