import { Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { LanguageCode } from '@/locale/language';
import { useTheme } from '@/theme';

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
  const theme = useTheme();
  const disabled = onPress === undefined;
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
        { backgroundColor: disabled ? DISABLED_FILL : theme.colors.raisedButton },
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

const DISABLED_FILL = 'rgba(0,0,0,0.12)';

const styles = StyleSheet.create({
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
  disabledLabel: { color: 'rgba(0,0,0,0.38)' },
});
