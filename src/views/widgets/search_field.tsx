import { Pressable, TextInput, View } from 'react-native';

import { makeStyles, useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';

import { directionTextStyle } from './app_text';
import { Icon } from './icon';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint inside the field: short, so that large text does not cut it. */
  hint: string;
  /** The field's name for screen readers: what is searched. */
  label: string;
  testID?: string;
}

/** A one-line search box with a magnifier at its start and, once something is typed, a clear button at its end. */
export function SearchField({ value, onChangeText, hint, label, testID }: SearchFieldProps) {
  const styles = useStyles();
  const t = useLanguage();
  const theme = useTheme();
  return (
    <View style={styles.field}>
      <Icon name="search" size={22} color={theme.colors.secondaryText} />
      <TextInput
        testID={testID}
        // A search box: the browser gives it the searchbox role, the phones a search key.
        inputMode="search"
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={theme.colors.secondaryText}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input, directionTextStyle(t)]}
      />
      {value === '' ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.clearSearch}
          onPress={() => onChangeText('')}
          style={({ pressed }) => [styles.clear, pressed ? styles.pressed : null]}
        >
          <Icon name="clear" size={20} color={theme.colors.onSurface} />
        </Pressable>
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: 8,
    marginTop: 8,
    paddingStart: 12,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.fieldBorder,
    borderRadius: 10,
  },
  input: { flex: 1, fontSize: 16, color: theme.colors.onSurface, paddingVertical: 10, paddingHorizontal: 10, minHeight: 44 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: theme.colors.pressedOverlay },
}));
