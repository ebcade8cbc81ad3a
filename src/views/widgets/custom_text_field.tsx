import { type RefObject, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { makeStyles, useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';

import { AppText, directionTextStyle } from './app_text';
import { Icon, type IconName } from './icon';

export interface CustomTextFieldProps {
  hint: string;
  /** The field's name for screen readers when the hint alone is not enough; the hint otherwise. */
  label?: string;
  /** Prefix icon inside the field, at its start. */
  icon?: IconName;
  /** Hide the typed characters. */
  obscure?: boolean;
  /** With `obscure`: an eye button at the field's end shows and hides what was typed. */
  revealToggle?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /** The using screen's validation message, shown under the field. */
  error?: string;
  multiline?: boolean;
  /** The plain text keyboard unless the screen asks for another. */
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
  inputRef?: RefObject<TextInput | null>;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
}

// The error colour of form fields: a darker red that stays readable at 12 pt on white.
/** A form field: white fill, rounded black outline, the hint inside, the error under it. */
export function CustomTextField({
  hint,
  label = hint,
  icon,
  obscure = false,
  revealToggle = false,
  value,
  onChangeText,
  error,
  multiline = false,
  keyboardType = 'default',
  testID,
  inputRef,
  onSubmitEditing,
  returnKeyType,
  autoCapitalize = 'none',
}: CustomTextFieldProps) {
  const styles = useStyles();
  const t = useLanguage();
  const theme = useTheme();
  const hasError = error !== undefined && error !== '';
  const [revealed, setRevealed] = useState(false);
  const hidden = obscure && !revealed;
  return (
    <View style={styles.wrapper}>
      <View style={[styles.field, { borderColor: hasError ? theme.colors.fieldError : theme.colors.fieldBorder }]}>
        {icon ? (
          <View style={styles.icon}>
            <Icon name={icon} size={22} color={hasError ? theme.colors.fieldError : theme.colors.mutedText} />
          </View>
        ) : null}
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={theme.colors.mutedText}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={hidden}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={!obscure}
          multiline={multiline}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          style={[styles.input, directionTextStyle(t), multiline ? styles.multiline : null]}
        />
        {obscure && revealToggle ? (
          <Pressable
            testID={testID === undefined ? undefined : `${testID}-reveal`}
            accessibilityRole="button"
            accessibilityLabel={revealed ? t.hidePassword : t.showPassword}
            onPress={() => setRevealed((shown) => !shown)}
            style={({ pressed }) => [styles.reveal, pressed ? styles.pressed : null]}
          >
            <Icon name={revealed ? 'eye-off' : 'eye'} size={22} color={theme.colors.mutedText} />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <AppText accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  wrapper: { marginVertical: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  icon: { marginEnd: 10 },
  input: { flex: 1, fontSize: 16, color: theme.colors.onSurface, paddingVertical: 10, minHeight: 44 },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  reveal: { width: 44, height: 44, marginEnd: -8, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: theme.colors.pressedOverlay },
  error: { color: theme.colors.fieldError, fontSize: 12, marginTop: 4, marginHorizontal: 12 },
}));
